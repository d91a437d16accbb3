/*
 * Checks what the front page expects on a phone's first screen: the picture addresses to show, and
 * whether a story's body is among them. Covers are built from small helpers and passed to the two
 * functions as plain data, with nothing mocked or drawn. The outcome of each case follows from the
 * number of stories in the lead block, which decides the rows and card sizes, and from the
 * category of each story, which decides how a large card closes.
 */
import { describe, expect, it } from 'vitest';
import { placeholderImage } from '../content/hosts';
import type { CoverBlock, NewsDocument } from '../content/records';
import { newsDoc } from '../test/newsDoc';
import { firstScreenHoldsBody, firstScreenPictures } from './firstScreen';

/**
 * Wraps documents in the nesting of a cover block; called with a name alone, it gives a block with
 * no items.
 */
const block = (name: string, ...docs: NewsDocument[]): CoverBlock => ({
  name,
  items: docs.map((doc) => ({ data: { _source: doc } })),
});
/**
 * The default category has no closing rule, so a large card of such a story closes with its
 * picture.
 */
const story = (name: string, category = 'politica') =>
  newsDoc({ name, category, pictures: [`https://fotos.example/${name}.jpg`] });
/**
 * Has to build the same address as story does, since the expected lists are compared with it.
 */
const picture = (name: string) => `https://fotos.example/${name}.jpg`;

describe("the first screen's pictures", () => {
  // The number of stories changes what two rows hold. Three stories give a full row and a row of
  // two halves, so three pictures; four give four full rows, of which the first two count, so two
  // pictures.
  it.each([
    {
      what: 'the one story of a lead block of one',
      blocks: [block('primeraojeada', story('uno'))],
      pictures: [picture('uno')],
    },
    {
      what: 'the large card and the small one below it, for two stories',
      blocks: [block('primeraojeada', story('uno'), story('dos'))],
      pictures: [picture('uno'), picture('dos')],
    },
    {
      what: 'the large card and the two small ones beside each other, for three',
      blocks: [block('primeraojeada', story('uno'), story('dos'), story('tres'))],
      pictures: [picture('uno'), picture('dos'), picture('tres')],
    },
    {
      what: 'the first two large cards of a longer lead block, not the ones below the fold',
      blocks: [block('primeraojeada', story('uno'), story('dos'), story('tres'), story('cuatro'))],
      pictures: [picture('uno'), picture('dos')],
    },
    {
      what: 'those of the first lead block, wherever the cover puts it',
      blocks: [
        block('politica', story('otra')),
        block('primeraojeada', story('uno')),
        block('primeraojeada', story('segunda')),
      ],
      pictures: [picture('uno')],
    },
    {
      what: 'the placeholder for a story without a picture, once',
      blocks: [block('primeraojeada', newsDoc({ pictures: [] }), newsDoc({ pictures: [] }))],
      pictures: [placeholderImage],
    },
    {
      what: 'none for a large card that closes with its body or its author; a small card shows its picture',
      blocks: [
        block(
          'primeraojeada',
          story('q', 'quimbra'),
          story('o', 'opinion'),
          story('c', 'columnas'),
          story('x'),
        ),
      ],
      pictures: [],
    },
    {
      what: 'a small card of a section that closes large cards with a text',
      blocks: [block('primeraojeada', story('q', 'quimbra'), story('o', 'opinion'))],
      pictures: [picture('o')],
    },
    { what: 'none for an empty lead block', blocks: [block('primeraojeada')], pictures: [] },
    { what: 'none without a lead block', blocks: [block('politica', story('otra'))], pictures: [] },
  ])('are $what', ({ blocks, pictures }) => {
    // Order and repeats count here: two stories without a picture must yield the placeholder once,
    // not twice.
    expect(firstScreenPictures(blocks)).toEqual(pictures);
  });
});

describe('a body on the first screen', () => {
  // The body is filled by default because an empty one makes the answer false even on a large
  // card.
  const quimbra = (name: string, body = '<p>Texto</p>') => newsDoc({ name, category: 'quimbra', body });
  // The position of a story alone does not decide: as second of four it gets a large card and
  // holds, as second of two it gets a small card and does not.
  it.each([
    {
      what: 'a quimbra story leading the block',
      blocks: [block('primeraojeada', quimbra('uno'))],
      holds: true,
    },
    {
      what: 'a quimbra story on the second row, a large card in a block of four',
      blocks: [block('primeraojeada', story('uno'), quimbra('dos'), story('tres'), story('cuatro'))],
      holds: true,
    },
    {
      what: 'a quimbra story on the third row',
      blocks: [block('primeraojeada', story('uno'), story('dos'), quimbra('tres'), story('cuatro'))],
      holds: false,
    },
    {
      what: 'a quimbra story on a small card, which shows its picture',
      blocks: [block('primeraojeada', story('uno'), quimbra('dos'))],
      holds: false,
    },
    {
      what: 'a quimbra story without a body',
      blocks: [block('primeraojeada', quimbra('uno', ''))],
      holds: false,
    },
    { what: 'a quimbra story in another block', blocks: [block('carrusel', quimbra('uno'))], holds: false },
  ])('$what: $holds', ({ blocks, holds }) => {
    expect(firstScreenHoldsBody(blocks)).toBe(holds);
  });
});
