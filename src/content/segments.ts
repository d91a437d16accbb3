// How a value travels in one path segment: of a route address, both ways (the
// address builders write every value with `addressSegment`, and the route
// table reads it back with `fromAddressSegment`, which gives the very value),
// and of a service request (`pathSegment`, `encodeSearchTerm`), which the
// endpoint table builds.
//
// On its way the address passes the browser's address parser, which ends a
// segment at "/" and "\", cuts the path at "?" and "#", drops tabs and line
// breaks, trims spaces and controls at the end, and resolves "." and ".."
// segments, escaped ("%2E") or not. So:
// - those characters and "%" itself are percent-encoded;
// - a value that would be read as an empty, "." or ".." segment carries a
//   leading mark, and so does every value that is only marks followed by one
//   of those, so that taking one mark off on the way back is always right.

import { failure, ok, type Outcome } from './outcome';

const mark = '~';

/** "", ".", "..", and the same after any number of marks. */
const markedForm = /^~*(?:\.\.?)?$/;

const breakers = new Set(['/', '\\', '?', '#', '%']);

// Lone surrogates have no UTF-8 form: the browser writes them as U+FFFD, and
// so does the app, before the value is escaped.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function percentEncoded(character: string): string {
  return Array.from(
    new TextEncoder().encode(character),
    (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

function breaks(character: string, atEnd: boolean): boolean {
  const code = character.charCodeAt(0);
  return code < 0x20 || code === 0x7f || breakers.has(character) || (atEnd && character === ' ');
}

/** The mark that keeps a value from being read as another path. */
export function withMark(value: string): string {
  return markedForm.test(value) ? mark + value : value;
}

/** The value without the mark that `withMark` gave it. */
export function withoutMark(value: string): string {
  return value.startsWith(mark) && markedForm.test(value) ? value.slice(1) : value;
}

/**
 * A value as one segment of a route address: unchanged but for the
 * characters the address parser would not keep and the mark; spaces inside
 * the value stay as they are.
 */
export function addressSegment(value: string): string {
  const characters = Array.from(withMark(value.replace(loneSurrogate, '\uFFFD')));
  const last = characters.length - 1;
  return characters
    .map((character, k) => (breaks(character, k === 0 || k === last) ? percentEncoded(character) : character))
    .join('');
}

/** One segment decoded once; a malformed escape leaves the segment as it is. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The value of a segment as the location holds it (escaped further by the browser), back as it was built. */
export function fromAddressSegment(segment: string): string {
  return withoutMark(decodeSegment(segment));
}

// Characters that would carry a value out of its path segment: the separators,
// the escape sign itself, the backslash (read as "/" in web addresses), and
// controls and spaces, which address parsing drops (tab, line breaks) or trims
// at the end of an address. Escaping the last two sends the same request as
// before for any value in the middle of a path.
const segmentBreakers = new Set(['/', '?', '#', '%', '\\']);

function breaksSegment(character: string): boolean {
  const code = character.charCodeAt(0);
  return code <= 0x20 || code === 0x7f || segmentBreakers.has(character);
}

/** "", "." and ".." would name another path, escaped or not. */
export function isRefusedSegment(segment: string): boolean {
  return segment === '' || segment === '.' || segment === '..';
}

/**
 * A route value as one request path segment: unchanged, except for the few
 * characters that would leave the segment. "", "." and ".." are refused.
 */
export function pathSegment(value: string): Outcome<string> {
  if (isRefusedSegment(value)) return failure(new Error(`Refused path segment "${value}"`));
  return ok(
    Array.from(value, (character) => (breaksSegment(character) ? percentEncoded(character) : character)).join(
      '',
    ),
  );
}

/**
 * The search term as one percent-encoded segment: everything but A-Z a-z 0-9
 * - _ . ! ~ * ' ( ) is written as UTF-8 bytes (año nuevo → a%C3%B1o%20nuevo).
 */
export function encodeSearchTerm(term: string): string {
  return encodeURIComponent(term.replace(loneSurrogate, '\uFFFD'));
}
