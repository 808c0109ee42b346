export type NetworkKind = 'wifi' | 'mobile' | 'none';

// Browsers only say whether they are online; an online browser counts as on wifi.
function kindNow(): NetworkKind {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
}

export async function currentNetworkKind(): Promise<NetworkKind> {
  return kindNow();
}

export function subscribeNetworkKind(listener: (kind: NetworkKind) => void): () => void {
  let active = true;
  let last: NetworkKind | null = null;
  // Like the phone's seam: the first report, then only changes.
  const report = () => {
    const kind = kindNow();
    if (!active || kind === last) return;
    last = kind;
    listener(kind);
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  // Like the phone's monitor, the first report comes right after subscribing.
  const first = setTimeout(report, 0);
  return () => {
    active = false;
    clearTimeout(first);
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
