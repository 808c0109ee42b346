/* global afterAll */
// At the end of a file the environment closes its window with close(), and jsdom's close() is
// what stops the timers, requests and sockets the file's tests left running. The web setup makes
// window.close() do nothing, as a browser tab does: give jsdom's back for that last call, or what
// was left running would outlive the file and keep the Jest worker from exiting.
afterAll(() => {
  if (typeof window === 'undefined') return;
  const jsdomClose = window[Symbol.for('jsdom close')];
  if (jsdomClose) window.close = jsdomClose;
});
