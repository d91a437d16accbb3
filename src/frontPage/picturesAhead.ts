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
// Asked for ahead, and neither failed nor fully on screen in a card yet.
const notOnScreen = new Set<string>();
// Told once every picture asked for ahead is on screen or has failed.
const onScreenWaiters = new Set<() => void>();
// The front page has its data but has not painted its lead story, so has not asked yet.
let askingToCome = false;

function tellWaiters(): void {
  if (askingToCome || notOnScreen.size > 0) return;
  for (const waiter of [...onScreenWaiters]) waiter();
  onScreenWaiters.clear();
}

function offTheWaitingList(address: string): void {
  if (notOnScreen.delete(address)) tellWaiters();
}

/**
 * The front page's data is in, and its pictures will be asked for once its
 * lead story is painted: until then a wait for them waits for that too (on a
 * slow phone the lead's cards may still be drawing).
 */
export function picturesToBeAsked(): void {
  askingToCome = true;
}

export function askAhead(addresses: readonly string[]): void {
  askingToCome = false;
  if (typeof Image !== 'undefined') addresses.forEach(askFor);
  tellWaiters();
}

function askFor(address: string): void {
  if (asked.has(address)) return;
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
    offTheWaitingList(address);
  };
  underWay.add(picture);
  asked.set(address, false);
  notOnScreen.add(address);
  picture.src = address;
}

/**
 * Calls `then` once every picture asked for ahead so far is fully on screen
 * in a card (`pictureOnScreen`) or has failed, and none is still to be
 * asked for: at once if none is waiting.
 */
export function whenPicturesAheadOnScreen(then: () => void): void {
  if (!askingToCome && notOnScreen.size === 0) then();
  else onScreenWaiters.add(then);
}

/** Whether a wait is on for `address` to be on screen. */
export function onScreenAwaited(address: string): boolean {
  return notOnScreen.has(address);
}

/** Notes that a card shows the picture at `address` whole: loaded, and faded in where it fades. */
export function pictureOnScreen(address: string): void {
  offTheWaitingList(address);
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
