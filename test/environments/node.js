// Plain Node, for the tests that name it in their `@jest-environment` docblock.
const mutationAware = require('./mutationAware');

module.exports = mutationAware(require('jest-environment-node').TestEnvironment);
