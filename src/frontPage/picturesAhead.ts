// Pictures asked for before their cards are drawn: start-up asks for the front
// page's first-screen pictures once its last load has answered. Their
// cards then draw them at once, not on coming near the screen, and one whose
// bytes are in already shows without its fade, in the card's first paint.
// No React here: start-up runs it before the views are evaluated.

// Each picture asked for, until it has loaded (true) or failed (gone again).
const asked = new Map<string, boolean>();
// Held until each has loaded or failed, so that nothing drops a request under way.
const underWay = new Set<HTMLImageElement>();

// On a slower link the pictures' bytes would hold back the code that the
// first view still needs after the loads: they wait for their cards.
const fastLinkMbps = 5;

/** Whether the browser's estimate of the link (Mbit/s; none where it cannot tell) leaves room for the pictures. */
function roomForPictures(): boolean {
  const link: unknown = Reflect.get(navigator, 'connection');
  if (typeof link !== 'object' || link === null) return true;
  const downlink: unknown = Reflect.get(link, 'downlink');
  const saveData: unknown = Reflect.get(link, 'saveData');
  return saveData !== true && (typeof downlink !== 'number' || downlink >= fastLinkMbps);
}

export function askAhead(addresses: readonly string[]): void {
  if (typeof Image === 'undefined' || !roomForPictures()) return;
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
