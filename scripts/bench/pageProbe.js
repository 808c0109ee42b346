// Runs inside the page before the app (Playwright init script). Records, in page time
// (performance.now(), from the start of navigation), when the splash logo is first drawn and
// when the first news card's text is first drawn. `probe.cardText` is filled in by the bench.
(function installProbe(cardText) {
  const probe = { logo: null, card: null, cardText };
  window.__benchProbe = probe;

  function logoShown() {
    for (const img of document.querySelectorAll('img[src*="/logo."]')) {
      if (img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0)
        return true;
    }
    for (const el of document.querySelectorAll('[style*="/logo."]')) {
      if (el.getBoundingClientRect().width > 0) return true;
    }
    return false;
  }

  function cardShown(nodes) {
    for (const node of nodes) {
      const text = node.nodeType === Node.TEXT_NODE ? node.data : node.textContent;
      if (text && text.includes(probe.cardText)) return true;
    }
    return false;
  }

  // A frame callback after the change is as close to "drawn" as the page can see.
  const atNextFrame = (key) => requestAnimationFrame(() => (probe[key] ??= performance.now()));

  const observer = new MutationObserver((records) => {
    if (probe.logo === null && logoShown()) atNextFrame('logo');
    if (probe.card === null && probe.cardText) {
      const nodes = [];
      for (const r of records) {
        if (r.type === 'characterData') nodes.push(r.target);
        nodes.push(...r.addedNodes);
      }
      if (cardShown(nodes)) atNextFrame('card');
    }
    if (probe.logo !== null && probe.card !== null) observer.disconnect();
  });
  const start = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['src', 'style'],
    });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
  // Pictures finish loading without a DOM change.
  document.addEventListener(
    'load',
    (e) =>
      e.target instanceof HTMLImageElement &&
      probe.logo === null &&
      logoShown() &&
      atNextFrame('logo'),
    true,
  );
})(/* card text */ '__CARD_TEXT__');
