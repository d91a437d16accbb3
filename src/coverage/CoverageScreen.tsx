// The special-coverage screens: the sections of a coverage index under the
// screen's title, then the videos of its playlist. Each screen is a row of
// coverageScreens.
import { Fragment, useEffect, useRef, useState } from 'react';
import { ScreenFrame, useListScreen } from '../frame';
import { newestAnswer } from '../frame/newestAnswer';
import { SectionHeading } from '../cards/SectionHeading';
import '../cards/cards.css';
import { loadCoverageSections, loadPlaylist, webAddress } from '../content/endpoints';
import type { CoverageSection, VideoEntry } from '../content/records';
import { renderTileCardCategory } from './renderTileCardCategory';
import type { CoverageScreenRow } from './coverageTable';
import './coverage.css';

const noSections: CoverageSection[] = [];

/** Plays only when the reader starts it; the text stands where video cannot play. */
function CoveragePlayer({ address }: { address: string }) {
  const file = webAddress(address);
  return (
    <video className="lt-coverage-player" controls preload="metadata" playsInline>
      {file !== '' && <source src={file} type="video/mp4" />}
      Your browser does not support the video tag.
    </video>
  );
}

function VideoBlock({ row, videos }: { row: CoverageScreenRow; videos: readonly VideoEntry[] }) {
  return (
    <section className="lt-coverage-videos">
      <SectionHeading>Videos</SectionHeading>
      {videos.slice(0, row.videosDrawn).map((video, k) => (
        // A new address is a new player: a <source> change alone would not load it.
        <Fragment key={`${k}-${video.archivo}`}>
          {row.videoTitles && <p className="lt-card-author lt-coverage-video-title">{video.titulo}</p>}
          <CoveragePlayer address={video.archivo} />
        </Fragment>
      ))}
    </section>
  );
}

export function CoverageScreen({ row }: { row: CoverageScreenRow }) {
  // What the screen keeps of its playlist; null until an answer with entries.
  const [videos, setVideos] = useState<readonly VideoEntry[] | null>(null);
  // The newest playlist answer wins when two load runs overlap.
  const [playlistAnswers] = useState(newestAnswer);

  const loadVideos = async () => {
    const newest = playlistAnswers.begin();
    const outcome = await loadPlaylist(row.playlist);
    // A failed playlist leaves the videos as they were, without a word.
    if (outcome.kind === 'failure' || !newest()) return;
    const entries = outcome.value;
    setVideos(entries.length === 0 ? null : row.keep === 'first' ? entries.slice(0, 1) : entries);
  };

  const { controls, data: sections } = useListScreen(row.screen, noSections, {
    request: () => loadCoverageSections(row.index, row.members),
    // The videos go out with the sections and wait for nothing; a pull leaves them alone.
    onRun: () => void loadVideos(),
  });

  // A hidden screen stays in the document: a video playing on it would go on being heard.
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!controls.shown) page.current?.querySelectorAll('video').forEach((video) => video.pause());
  }, [controls.shown]);

  return (
    <ScreenFrame
      controls={controls}
      title={<h1 className="lt-masthead-title lt-coverage-title">{row.title}</h1>}
    >
      <div className="lt-coverage" ref={page}>
        {row.sections.map((section) => (
          <Fragment key={section.number}>
            {renderTileCardCategory(sections, section.number, section.heading, section.cards)}
          </Fragment>
        ))}
        {videos && <VideoBlock row={row} videos={videos} />}
      </div>
    </ScreenFrame>
  );
}
