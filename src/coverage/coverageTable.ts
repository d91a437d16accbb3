// The two special-coverage screens as data: one design, read by CoverageScreen.
import { coverageMembers, playlists, type CoverageName } from '../content/endpoints';

/** One drawn section: the member's place in the section list, its heading and how many cards it shows. */
export interface CoverageSectionRow {
  number: number;
  heading: string;
  cards: number;
}

export interface CoverageScreenRow {
  screen: 'Elecciones' | 'Jop';
  index: CoverageName;
  /** The index members whose lists the screen loads; a section's number is its member's place here. */
  members: readonly string[];
  title: string;
  /** Drawn in this order, which is not the members' order. */
  sections: readonly CoverageSectionRow[];
  playlist: number;
  /** How much of the playlist's entries the screen keeps: the first one, or all of them. */
  keep: 'first' | 'all';
  /** How many kept entries are drawn, and whether each stands under its titulo. */
  videosDrawn: number;
  videoTitles: boolean;
}

export const coverageScreens: Readonly<Record<CoverageScreenRow['screen'], CoverageScreenRow>> = {
  Elecciones: {
    screen: 'Elecciones',
    index: 'elecciones',
    members: coverageMembers.elecciones,
    title: 'Elecciones 2024',
    sections: [
      { number: 0, heading: '', cards: 1 },
      { number: 1, heading: 'PRESIDENCIALES', cards: 3 },
      // The galleries, last of the members, come third.
      { number: 6, heading: 'GALERÍAS', cards: 3 },
      { number: 2, heading: 'CDMX', cards: 3 },
      { number: 3, heading: 'ESTATALES', cards: 3 },
      { number: 4, heading: 'ORGANISMOS ELECTORALES', cards: 3 },
      { number: 5, heading: 'LEGISLATIVO', cards: 3 },
    ],
    playlist: playlists.elecciones,
    keep: 'first',
    videosDrawn: 1,
    videoTitles: false,
  },
  Jop: {
    screen: 'Jop',
    index: 'olimpicos',
    members: coverageMembers.jop,
    title: 'Juegos Olímpicos parís',
    sections: [
      { number: 0, heading: '', cards: 5 },
      { number: 1, heading: 'GALERÍAS', cards: 3 },
    ],
    playlist: playlists.olimpicos,
    keep: 'all',
    videosDrawn: 5,
    videoTitles: true,
  },
};
