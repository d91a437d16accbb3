// The pictures of the front page's first screen, asked for as soon as the
// cover answer names them: the other three loads still run one after the
// other, and nothing is drawn before the fourth, but by then the pictures'
// bytes are in, and the cards' picture elements take them from the browser's
// image cache. Pictures further down wait until they near the screen.
import type { CoverBlock } from '../../content/records';
import { firstScreenPictures } from '../../screens/Home/frontPage';

// Held until each has loaded or failed, so that nothing drops a request under way.
const asked = new Set<HTMLImageElement>();

export function askForFirstScreenPictures(blocks: readonly CoverBlock[]): void {
  if (typeof Image === 'undefined') return;
  for (const address of firstScreenPictures(blocks)) {
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.decoding = 'async';
    picture.onload = picture.onerror = () => asked.delete(picture);
    asked.add(picture);
    picture.src = address;
  }
}
