const markup = /[<>&]/g;
const escapes: Record<string, string> = { '<': '\\u003c', '>': '\\u003e', '&': '\\u0026' };

/**
 * JSON with `<`, `>` and `&` written as \u escapes (the same value once parsed), so that a
 * reply labelled as HTML can never be read by a browser as markup or script.
 */
export function jsonText(value: unknown): string {
  return JSON.stringify(value).replace(markup, (c) => escapes[c]);
}
