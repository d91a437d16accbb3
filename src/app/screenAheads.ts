// The request of each screen's first load run, which the screen host sends at
// the push that first shows the screen, before the screen's view has come
// (see frame/runAhead.ts). Each screen's is its `ahead.ts`; the ones without a
// request are not here, and the front page's first run is start-up's (or, when
// the app opens elsewhere, its own at its drawing).
import { runAhead as ArticleView } from '../screens/ArticleView/ahead';
import { runAhead as CategoryDetails } from '../screens/CategoryDetails/ahead';
import { runAhead as Dir } from '../screens/Dir/ahead';
import { runAhead as Elecciones } from '../screens/Elecciones/ahead';
import { runAhead as Galerias } from '../screens/Galerias/ahead';
import { runAhead as GalleryView } from '../screens/GalleryView/ahead';
import { runAhead as Jop } from '../screens/Jop/ahead';
import { runAhead as Pdf } from '../screens/Pdf/ahead';
import { runAhead as Search } from '../screens/Search/ahead';
import { runAhead as Suplemento } from '../screens/Suplemento/ahead';
import { runAhead as Videos } from '../screens/Videos/ahead';
import type { ScreenAheads } from './ScreenHost';

const sendsNothing = { send: () => undefined };

export const screenAheads: ScreenAheads = {
  ArticleView,
  GalleryView,
  CategoryDetails,
  Videos,
  Galerias,
  Pdf,
  Pdfsuplementos: sendsNothing,
  Suplemento,
  Search,
  Dir,
  Acerca: sendsNothing,
  Elecciones,
  Jop,
};
