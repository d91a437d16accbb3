// The sections of the front page: cover blocks and the international
// edition's block.
import { memo, Suspense, useEffect, type ReactNode } from 'react';
import { Col, Grid, Row } from '../../cards/grid';
import { SectionHeading } from '../../cards/SectionHeading';
import { config } from '../../config';
import type { CoverBlock } from '../../content/records';
import { openOutside } from '../../platform/outside';
import { reportAction } from '../../telemetry/analytics';
import { FrontCard } from './frontCards';
import { leadRows, slotRows, type BlockLayout, type CardRows } from '../../frontPage/firstScreen';
import './home.css';

function CardGrid({ rows }: { rows: CardRows }) {
  return (
    <Grid className="lt-front-grid">
      {rows.map((row, rowIndex) => (
        <Row key={rowIndex}>
          {row.map((placed, cellIndex) => (
            <Col
              key={cellIndex}
              size={placed.size}
              className={placed.size === 6 ? 'lt-front-half' : undefined}
            >
              <FrontCard card={placed.card} doc={placed.doc} />
            </Col>
          ))}
        </Row>
      ))}
    </Grid>
  );
}

/** The lead block's cards, drawn again only for other stories. */
const LeadGrid = memo(function LeadGrid({ items }: { items: CoverBlock['items'] }) {
  return <CardGrid rows={leadRows(items)} />;
});

/** Calls `then` once its place is drawn, and the cancel that `then` returns when it goes. */
function WhenDrawn({ then }: { then: () => () => void }) {
  useEffect(then, [then]);
  return null;
}

/**
 * One cover block in a section of its own; nothing when the cover has no such block.
 * `onDrawn` (the lead layout only): called once the block's cards are drawn,
 * their code in; it returns its own cancel.
 */
export function BlockSection({
  block,
  layout,
  onDrawn,
}: {
  block: CoverBlock | undefined;
  layout: BlockLayout;
  onDrawn?: () => () => void;
}) {
  if (layout === 'lead') {
    return block ? (
      <section className="lt-front-section lt-front-lead" data-block={block.name}>
        <Suspense fallback={null}>
          <LeadGrid items={block.items} />
          {onDrawn && <WhenDrawn then={onDrawn} />}
        </Suspense>
      </section>
    ) : null;
  }
  const slot = renderSlot(block);
  return slot ? (
    <section
      className={`lt-front-section${layout === 'highlighted' ? ' lt-front-highlighted' : ''}`}
      data-block={block?.name}
    >
      {slot}
    </section>
  ) : null;
}

/** One TileCardFull, then up to four TileCardMiniT; nothing without a block. */
export function renderSlot(block: CoverBlock | undefined): ReactNode {
  if (!block) return null;
  return (
    <Suspense fallback={null}>
      <CardGrid rows={slotRows(block.items)} />
    </Suspense>
  );
}

const internationalLogo = `${import.meta.env.BASE_URL}assets/imagenes/verevarev-internacional.webp`;

function subscribe(): void {
  reportAction('subscribe');
  openOutside(config.subscriptionUrl);
}

export function InternationalBlock() {
  return (
    <section className="lt-front-section lt-international">
      <SectionHeading>La Tesmira Internacional</SectionHeading>
      <div className="lt-international-column">
        <img
          className="lt-international-logo"
          src={internationalLogo}
          alt="Logo la Tesmira"
          width={160}
          height={160}
        />
        <p className="lt-international-handle">@latesmirainternacional</p>
        <p className="lt-international-text">{config.subscriptionText}</p>
        {/* Without a subscription page set there is nothing to open: no button. */}
        {config.subscriptionUrl !== '' && (
          <button type="button" className="lt-international-button" onClick={subscribe}>
            Suscríbete
          </button>
        )}
      </div>
    </section>
  );
}
