/* global jest */
// React Native's entry point reads each export through a getter that calls
// require, and under Jest every such require goes the whole way through the
// module registry: StyleSheet, read at each render, was the most of it. This
// entry keeps what each getter gave the first time; the screens get the same
// modules, mocks included.
const actual = jest.requireActual('react-native');

const entry = {};
for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(actual))) {
  if (!descriptor.get) {
    Object.defineProperty(entry, name, descriptor);
    continue;
  }
  const keep = (value) => {
    Object.defineProperty(entry, name, {
      value,
      writable: true,
      configurable: true,
      enumerable: descriptor.enumerable,
    });
    return value;
  };
  Object.defineProperty(entry, name, {
    configurable: true,
    enumerable: descriptor.enumerable,
    get: () => keep(descriptor.get.call(actual)),
    set: keep,
  });
}

module.exports = entry;
