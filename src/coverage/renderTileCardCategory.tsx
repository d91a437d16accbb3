import type { ReactNode } from 'react';
import { SectionHeading, Spacer } from '../cards/SectionHeading';
import { TileCardCategory } from '../cards/TileCardCategory';
import type { CoverageSection } from '../content/records';
import './coverage.css';

/** A section's heading; an empty text still takes the heading's room, with nothing to read in it. */
function CoverageHeading({ text }: { text: string }) {
  return text === '' ? (
    <div className="lt-section-heading lt-coverage-heading--empty" aria-hidden="true" />
  ) : (
    <SectionHeading>{text}</SectionHeading>
  );
}

/**
 * One coverage section: its heading and first `cards` documents when the
 * section's first document has a name, then a spacer whenever the section
 * exists. A number past the end of the list, or a list that answered null,
 * draws nothing.
 */
export function renderTileCardCategory(
  sections: readonly CoverageSection[],
  number: number,
  heading: string,
  cards: number,
): ReactNode {
  const section = sections[number];
  if (section === undefined || section === null) return null;
  const named = (section[0]?.name ?? '') !== '';
  return (
    <section className="lt-coverage-section" data-section={number}>
      {named && <CoverageHeading text={heading} />}
      {named &&
        section.slice(0, cards).map((doc, k) => <TileCardCategory key={`${k}-${doc.name}`} tileData={doc} />)}
      <Spacer />
    </section>
  );
}
