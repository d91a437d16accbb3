// The front page: the newsroom's cover in the page's own order, with the
// elections and special-publications carousels, the international block
// and the day-in-images story between the blocks.
import {
  Fragment,
  startTransition,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ScreenFrame, useScreen } from '../../frame';
import { newestAnswer } from '../../frame/newestAnswer';
import { useIonicBaseIn } from '../../frame/late/ionicLoader';
import { electionsAddress, supplementAddress } from '../../navigation/addresses';
import { useNavigationFunctions } from '../../navigation/actions';
import { SectionHeading, Spacer } from '../../cards/SectionHeading';
import { loadCardBody } from '../../cards/CardBody';
import { loadCover } from '../../content/endpoints';
import { loadFrontPage, type FrontPageSteps } from '../../frontPage/loads';
import { logFetchError } from '../../content/log';
import type { CoverBlock, Edition, NewsDocument } from '../../content/records';
import {
  ElectionsCarousel,
  FrontCard,
  prepareFrontPage,
  SpecialsCarousel,
  WhenNearScreen,
} from './frontCards';
import {
  electionsDocuments,
  firstBlocks,
  firstScreenHoldsBody,
  firstScreenPictures,
  frontPageItems,
  type FrontPageItem,
} from '../../frontPage/firstScreen';
import { askAhead, picturesToBeAsked } from '../../frontPage/picturesAhead';
import { takeOpeningRun } from '../../frontPage/openingRun';
import { BlockSection, InternationalBlock } from './sections';

/**
 * The lead block is drawn first, on its own; the rest of the page follows a
 * few sections at a time, one step after each paint, so that no step holds
 * the browser for long.
 */
const firstItems = 1;
const itemsPerStep = 2;
/**
 * The sections after the lead follow Ionic's content area (a whole page
 * there when it is defined took 100 ms of layout in one task at a phone's
 * speed), waiting for it this long at most.
 */
const restWaitMs = 2000;

/** Calls `then` in a task after the next paint (a frame callback runs before it); returns the cancel. */
function afterPaint(then: () => void): () => void {
  let step: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    step = setTimeout(then);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (step !== undefined) clearTimeout(step);
  };
}

export default function Home() {
  const [blocks, setBlocks] = useState<readonly CoverBlock[]>([]);
  const [dayInImages, setDayInImages] = useState<readonly NewsDocument[]>([]);
  const [specials, setSpecials] = useState<readonly Edition[]>([]);
  const [elections, setElections] = useState<readonly NewsDocument[]>([]);

  // Each kind of data keeps its own newest answer, so a pull (the cover only)
  // never makes a running load drop its other three answers.
  const leadPainted = useRef(false);
  const [newest] = useState(() => ({
    cover: newestAnswer(),
    dayInImages: newestAnswer(),
    specials: newestAnswer(),
    elections: newestAnswer(),
  }));

  const controls = useScreen('Home', {
    openingRun: (pathname) => takeOpeningRun('Home', pathname),
    load: async (run) => {
      const cover = newest.cover.begin();
      const dayInImages = newest.dayInImages.begin();
      const specials = newest.specials.begin();
      const elections = newest.elections.begin();
      const steps: FrontPageSteps = {
        onCover: (answer) => {
          if (!cover()) return;
          // The code that draws a body comes with the cards' when the first screen shows one.
          if (firstScreenHoldsBody(answer._source.tiles.data)) void loadCardBody().catch(() => undefined);
          setBlocks(answer._source.tiles.data);
        },
        onDayInImages: (documents) => {
          if (dayInImages()) setDayInImages(documents);
        },
        onSpecials: (editions) => {
          if (specials()) setSpecials(editions);
        },
        onElections: (lists) => {
          if (elections()) setElections(electionsDocuments(lists));
        },
      };
      // The first run may have been started at start-up: it is taken over, not sent again.
      const arriving = run.opening ? run.opening.takeOver(steps) : loadFrontPage(steps);
      // The cover request is on its way; the code of the cards follows it.
      prepareFrontPage();
      const outcome = await arriving;
      if (outcome.kind === 'failure') {
        logFetchError(outcome.error);
        return;
      }
      // What waits for the first screen's pictures waits for the lead's paint, which asks for them.
      if (!leadPainted.current) picturesToBeAsked();
      run.arrived();
    },
    refresh: async () => {
      const newestCover = newest.cover.begin();
      const cover = await loadCover();
      if (cover.kind === 'failure') {
        logFetchError(cover.error);
        return false;
      }
      if (newestCover()) setBlocks(cover.value._source.tiles.data);
      return true;
    },
  });

  const sectionsShown = !controls.loading;
  const [drawnItems, setDrawnItems] = useState(firstItems);
  const restMayFollow = useIonicBaseIn(sectionsShown, restWaitMs);
  useEffect(() => {
    if (!sectionsShown || !restMayFollow || drawnItems >= frontPageItems.length) return;
    return afterPaint(() => startTransition(() => setDrawnItems((drawn) => drawn + itemsPerStep)));
  }, [sectionsShown, restMayFollow, drawnItems]);
  // The first screen's pictures are asked for once the lead story has been
  // painted: pictures that arrive while it is being drawn are taken in on the
  // page's thread before its paint (with the demo's drawn pictures, about
  // 100 ms at a phone's speed). The cards further down then find theirs in.
  const leadDrawn = useCallback(
    () =>
      afterPaint(() => {
        leadPainted.current = true;
        askAhead(firstScreenPictures(blocks));
      }),
    [blocks],
  );
  const items = frontPageItems.slice(0, drawnItems);

  const { navigateToElecciones, navigateToSuplementoPDF } = useNavigationFunctions(controls.menu);
  // Under the loading indicator the lead block is drawn ahead, hidden, from the
  // cover as soon as it is in: in a background render, so that no answer waits
  // for it. Once shown, the page draws what it holds; the cards drawn ahead
  // are kept where they are the same.
  const blocksAhead = useDeferredValue(blocks);
  const drawnBlocks = sectionsShown ? blocks : blocksAhead;
  const named = useMemo(() => firstBlocks(drawnBlocks), [drawnBlocks]);

  function draw(item: FrontPageItem): ReactNode {
    switch (item.kind) {
      case 'block':
        return (
          <BlockSection
            block={named.get(item.name)}
            layout={item.layout}
            onDrawn={item.layout === 'lead' && sectionsShown ? leadDrawn : undefined}
          />
        );
      case 'electionsHeading':
        return (
          <SectionHeading onClick={navigateToElecciones} href={electionsAddress()}>
            Elecciones 2024
          </SectionHeading>
        );
      case 'electionsCarousel':
        return (
          <WhenNearScreen standIn="lt-carousel-waiting lt-carousel-waiting--elections">
            <Suspense fallback={<div className="lt-carousel-waiting lt-carousel-waiting--elections" />}>
              <ElectionsCarousel documents={elections} />
            </Suspense>
          </WhenNearScreen>
        );
      case 'spacer':
        return <Spacer />;
      case 'international':
        return <InternationalBlock />;
      case 'specialsHeading':
        return <SectionHeading>Publicaciones especiales</SectionHeading>;
      case 'specialsCarousel':
        return (
          <WhenNearScreen standIn="lt-carousel-waiting">
            <Suspense fallback={<div className="lt-carousel-waiting" />}>
              <SpecialsCarousel
                editions={specials}
                href={supplementAddress('especiales', 'Publicaciones Especiales PDF')}
                onOpen={() => navigateToSuplementoPDF('especiales', 'Publicaciones Especiales PDF')}
              />
            </Suspense>
          </WhenNearScreen>
        );
      case 'dayInImages': {
        const story = dayInImages[0];
        return story ? (
          <section className="lt-front-section lt-front-day">
            <Suspense fallback={<p className="lt-front-waiting">Cargando . . .</p>}>
              <FrontCard card="TileCardFull" doc={story} />
            </Suspense>
          </section>
        ) : null;
      }
    }
  }

  return (
    <ScreenFrame controls={controls}>
      <div
        className="lt-front"
        hidden={!sectionsShown}
        data-drawn={sectionsShown && items.length === frontPageItems.length ? 'all' : 'part'}
      >
        {items.map((item, index) => (
          <Fragment key={index}>{draw(item)}</Fragment>
        ))}
      </div>
    </ScreenFrame>
  );
}
