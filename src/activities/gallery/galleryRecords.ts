import { GalleryModel } from '../../models/gallery_model';

export function isSuccessElement(element: unknown): boolean {
  return (
    typeof element === 'object' &&
    element !== null &&
    !Array.isArray(element) &&
    (element as Record<string, unknown>).Status === 'Success'
  );
}

function textOf(object: Record<string, unknown>, key: string): string | undefined {
  const value = object[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * A "Success" element as a gallery record, or null when it cannot be shown or liked: without a
 * text "ID" a like could never be sent or remembered, and without a text "Path" there is no
 * picture. A missing or odd "Which" reads as an unknown category (all list only, no picture URL);
 * a missing or odd "Like" is kept as it is and shows as 0.
 */
export function readGalleryRecord(element: Record<string, unknown>): GalleryModel | null {
  const id = textOf(element, 'ID');
  const path = textOf(element, 'Path');
  if (id === undefined || path === undefined) return null;
  return new GalleryModel(id, path, textOf(element, 'Which'), textOf(element, 'Like'));
}
