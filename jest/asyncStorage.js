/* global jest */
// The package's stand-in reads a stored '' back as null and cannot remove it
// (`value || null`, `if (value) delete`); a phone keeps '' as ''.
const asMock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');

const has = (key) => Object.prototype.hasOwnProperty.call(asMock.__INTERNAL_MOCK_STORAGE__, key);

asMock.multiGet = jest.fn(async (keys, callback) => {
  const values = keys.map((key) => [key, has(key) ? asMock.__INTERNAL_MOCK_STORAGE__[key] : null]);
  callback && callback(null, values);
  return values;
});

asMock.multiRemove = jest.fn(async (keys, callback) => {
  for (const key of keys) delete asMock.__INTERNAL_MOCK_STORAGE__[key];
  callback && callback(null);
  return null;
});

module.exports = asMock;
