// The sandbox project's own name for the same compile-ahead step.
module.exports = require('./prewarm');
