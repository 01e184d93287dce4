// What a module that is left out of a build exports: nothing.
module.exports = {};
