/**
 * Control characters, direction marks and overrides, and line separators: in a terminal they
 * can hide or reorder what a comment says, so a moderator sees them as \u{…} instead.
 */
const hidden = /[\p{Cc}\p{Zl}\p{Zp}\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/gu;

export function visibleText(text: string): string {
  return text.replace(hidden, (c) => `\\u{${c.codePointAt(0)!.toString(16)}}`);
}
