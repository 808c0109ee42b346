// A Node test environment that keeps Node's own fetch, which the React Native test setup
// replaces with its XHR-based polyfill. Network tests use it to talk to a real local server.
const { TestEnvironment } = require('jest-environment-node');
const mutationAware = require('./mutationAware');

class NodeHttpEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
}

module.exports = mutationAware(NodeHttpEnvironment);
