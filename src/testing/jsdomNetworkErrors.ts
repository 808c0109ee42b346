/**
 * jsdom writes every XMLHttpRequest that fails on the network (a refused connection, a dropped
 * one) to the console, as a browser's developer tools would. A test that makes one fail on
 * purpose checks how the app reports it; this keeps jsdom's own line out of the run's output and
 * lets every other console error through.
 */
export function keepJsdomNetworkErrorsQuiet(): void {
  const original = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    const [first] = parts;
    // jsdom's error comes from outside the test's realm, so it is no instance of the test's Error.
    if (typeof first === 'object' && first !== null && (first as { type?: unknown }).type === 'XMLHttpRequest')
      return;
    original(...parts);
  });
}
