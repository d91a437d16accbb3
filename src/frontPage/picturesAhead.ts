// Pictures asked for before their cards are drawn: start-up asks for the front
// page's first-screen pictures once its last load has answered. Their
// cards then draw them at once, not on coming near the screen, and one whose
// bytes are in already shows without its fade, in the card's first paint.
// No React here: start-up runs it before the views are evaluated.

// Each picture asked for, until it has loaded (true) or failed (gone again).
const asked = new Map<string, boolean>();
// Held until each has loaded or failed, so that nothing drops a request under way.
const underWay = new Set<HTMLImageElement>();

export function askAhead(addresses: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const address of addresses) {
    if (asked.has(address)) continue;
    const picture = new Image();
    picture.fetchPriority = 'low';
    picture.decoding = 'async';
    picture.onload = () => {
      underWay.delete(picture);
      asked.set(address, true);
    };
    picture.onerror = () => {
      underWay.delete(picture);
      asked.delete(address);
    };
    underWay.add(picture);
    asked.set(address, false);
    picture.src = address;
  }
}

/** Whether `address` was asked for ahead: 'loaded' once its bytes are in. */
export function askedAhead(address: string): 'no' | 'asked' | 'loaded' {
  const loaded = asked.get(address);
  return loaded === undefined ? 'no' : loaded ? 'loaded' : 'asked';
}
