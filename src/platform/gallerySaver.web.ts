/** The browser has no photo library: the picture is offered as a file download. */
export async function saveToGallery(url: string): Promise<boolean> {
  const response = await fetch(url);
  if (!response.ok) return false;
  const blob = await response.blob();
  const objectUrl = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = objectUrl;
  anchor.download = decodeURIComponent(url.split('/').pop() || 'picture.jpg');
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
  return true;
}
