// React Native's own test environment (the one jest-expo's phone presets use), for the
// mutation run's projects (jest.mutate.config.js).
const mutationAware = require('./mutationAware');

module.exports = mutationAware(require(require('jest-expo/android/jest-preset').testEnvironment));
