// Pictures asked for before their cards are drawn: the front page asks for its
// first-screen pictures once its lead story has been painted. Their cards
// then draw them at once, not on coming near the screen, and one whose bytes
// are in already shows without its fade, in the card's first paint. So does a
// picture that a card has just shown, drawn again elsewhere (an edition's
// cover in its viewer's waiting view).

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

// The pictures shown are remembered up to this many, the oldest forgotten first.
const shownKept = 300;

/** Notes that a card has shown the picture at `address`: its bytes are in. */
export function pictureShown(address: string): void {
  asked.delete(address);
  asked.set(address, true);
  if (asked.size <= shownKept) return;
  for (const [oldest, loaded] of asked) {
    if (asked.size <= shownKept) break;
    if (loaded) asked.delete(oldest);
  }
}

/** Whether `address` was asked for ahead: 'loaded' once its bytes are in. */
export function askedAhead(address: string): 'no' | 'asked' | 'loaded' {
  const loaded = asked.get(address);
  return loaded === undefined ? 'no' : loaded ? 'loaded' : 'asked';
}
