// The phone's random source has no native side in tests; Node's stands in
// for it, so each press still gets a key of its own.
const { getRandomValues, randomUUID } = require('node:crypto');

module.exports = {
  getRandomValues: (array) => getRandomValues(array),
  randomUUID: () => randomUUID(),
};
