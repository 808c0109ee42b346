// The server's title names the local copy of a document. Titles are outside input, so the
// name is cleaned before it touches a path: no title may reach outside the PDF folder or make
// a name the file system (or a file:// URI) refuses. Plain titles are used as they are.

/**
 * Folder separators, characters Android/iOS/FAT storage refuse, the ones a file URI would read
 * as query, fragment or escape, and lone surrogates (no UTF-8 form).
 */
const REFUSED = /[/\\:*?"<>|#%\u0000-\u001f\u007f-\u009f]|\p{Cs}/gu;
/** Leading and trailing dots and spaces: hidden names, ".." and names some systems trim. */
const EDGE_DOTS_AND_SPACES = /^[\s.]+|[\s.]+$/gu;
/** Bytes left for the cleaned title; the hash, ".pdf" and ".part" still fit in 255. */
export const MAX_NAME_BYTES = 150;
const FALLBACK = 'document';

/**
 * The file name (without ".pdf") of a document's local copy. Deterministic: one title always
 * gives one name, so documents that share a title share a file. A title that had to be changed
 * gets a short hash of the original, so two different titles never clean to the same name.
 */
export function safeFileName(title: string | undefined): string {
  const original = title ?? '';
  let name = original.replace(REFUSED, '_').replace(EDGE_DOTS_AND_SPACES, '');
  name = truncateToBytes(name, MAX_NAME_BYTES).replace(EDGE_DOTS_AND_SPACES, '');
  if (name === original && name !== '') return name;
  return `${name || FALLBACK}-${fnv1a(original)}`;
}

export function pdfFolder(storageDir: string): string {
  return storageDir.replace(/\/+$/, '') + '/PDF/';
}

/** Where a document is kept: the same path for the existence check, the download and opening. */
export function pdfPath(storageDir: string, title: string | undefined): string {
  return pdfFolder(storageDir) + safeFileName(title) + '.pdf';
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Cuts at a whole character, never inside a surrogate pair. */
function truncateToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let out = '';
  for (const char of text) {
    bytes += utf8Length(char.codePointAt(0)!);
    if (bytes > maxBytes) break;
    out += char;
  }
  return out;
}

/** 32-bit FNV-1a over the UTF-16 code units, as 8 hex digits. */
function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}
