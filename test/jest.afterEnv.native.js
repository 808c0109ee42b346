/* global afterEach */
// A screen is unmounted the moment its test ends. React Native Testing Library's own cleanup
// first waits a turn of the event loop, and in that turn the screen's timers (the news ticker,
// a list rendering its next batch) set state outside act(), which React reports as a fault of
// the test. Hooks of this file come before the library's, which it adds when a test imports it.
afterEach(async () => {
  const library = require.resolve('@testing-library/react-native');
  if (require.cache[library]) await require(library).cleanupAsync();
});
