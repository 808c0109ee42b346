/**
 * A link as the server wrote it (a file name with a space or Persian letters), made into one the
 * phone's HTTP client accepts: every character a URL may not hold is percent-encoded as UTF-8,
 * and what is already encoded stays as it is, so encoding twice changes nothing.
 */
export function encodeUrl(url: string): string {
  return url.replace(NOT_ALLOWED, (character) => encodeURIComponent(character));
}

// A "%" that starts no escape, and anything outside RFC 3986's unreserved and reserved sets.
const NOT_ALLOWED = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;
