import { asReplyObject, readText, ReplyShapeError } from '../../models/reply';

/** One element of the "/GetUpdate.php" reply, read the way the splash screen needs it. */
export type UpdateRecord =
  | { result: 'Success'; link: string; forced: boolean; sha256: string | null }
  | { result: 'Not_Exist' }
  | { result: 'other' };

/** Only these two spellings make an update mandatory. */
export function isForcedValue(value: unknown): boolean {
  return value === 'True' || value === 'true';
}

/**
 * Throws ReplyShapeError when the element is not an object, or an update record's "Link" is
 * missing or not text (or "Sha256", when present, is not text).
 */
export function readUpdateRecord(value: unknown): UpdateRecord {
  const object = asReplyObject(value);
  switch (object.Result) {
    case 'Success': {
      const link = readText(object, 'Link');
      if (link === undefined) throw new ReplyShapeError('"Link" is missing from the update record');
      const sha256 = object.Sha256 === null ? undefined : readText(object, 'Sha256');
      return {
        result: 'Success',
        link,
        forced: isForcedValue(object.Force),
        sha256: sha256 && sha256.trim() ? sha256.trim().toLowerCase() : null,
      };
    }
    case 'Not_Exist':
      return { result: 'Not_Exist' };
    default:
      return { result: 'other' };
  }
}

/**
 * True when the link names an Android installation package: its path (before any query or
 * fragment) ends in ".apk", in any case.
 */
export function isAndroidPackageLink(link: string): boolean {
  const path = link.split(/[?#]/, 1)[0];
  return /\.apk$/i.test(path);
}
