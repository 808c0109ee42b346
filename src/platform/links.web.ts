/**
 * Hands a tel:, sms: or web link to the browser the way a tap on a link would, so the system
 * picks the app that handles it and the page itself stays open.
 */
export function openExternalLink(href: string): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  if (/^https?:/i.test(href)) {
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  }
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}
