// The phone's protected storage, kept in memory: Jest has no native side for
// it, and the package's stand-in keeps nothing. Plain functions, so a test's
// spies come and go without taking the store with them.
const secrets = new Map();

module.exports = {
  isAvailableAsync: async () => true,
  getItemAsync: async (key) => (secrets.has(key) ? secrets.get(key) : null),
  setItemAsync: async (key, value) => void secrets.set(key, value),
  deleteItemAsync: async (key) => void secrets.delete(key),
};
