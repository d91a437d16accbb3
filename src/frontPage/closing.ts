// How a large card closes, by its section: a text in place of the picture for
// a few sections, the picture otherwise. No React here: start-up reads it to
// know whether the front page's lead card shows a picture.
import type { NewsDocument } from '../content/records';

export type Closing = 'picture' | 'body' | 'author';

/** Sections whose cards close with a text in place of the picture; first match wins. */
const closingRules: readonly (readonly [category: string, closing: Exclude<Closing, 'picture'>])[] = [
  ['quimbra', 'body'],
  ['columnas', 'author'],
  ['opinion', 'author'],
];

export function closingOf(doc: NewsDocument): Closing {
  return closingRules.find(([category]) => category === doc.category)?.[1] ?? 'picture';
}
