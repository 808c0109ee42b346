/**
 * The file URI the web view loads. Stored paths keep the title's spaces and Persian letters
 * as they are; a web view wants them escaped (the name itself never holds a "%").
 */
export function documentUri(path: string): string {
  return encodeURI(path);
}

/** The folder the web view may read: the document's own, nothing above it. */
export function documentFolderUri(path: string): string {
  return documentUri(path.replace(/[^/]*$/, ''));
}

/**
 * Only the document itself may load in the viewer: a link inside the PDF (to a web page or
 * another file) is not followed.
 */
export function isTheDocument(requestUrl: string, path: string): boolean {
  try {
    return decodeURI(requestUrl) === decodeURI(documentUri(path));
  } catch {
    return false;
  }
}
