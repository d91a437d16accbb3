// First start-up, which begins the front page's loads (app/startUp/ and frontPage/), then the app's
// styles; React and the views come in a file of their own, evaluated in a task
// after this one, so that the loads are under way before that long evaluation.
import { firstRequestSent } from './app/startUp/boot';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';

// The loads' thread cannot start while this page's thread is busy, and the
// views' evaluation is one long task (about 180 ms at a phone's speed): it
// waits until the cover request has left, or for a moment at most.
const longestWaitMs = 500;
void Promise.race([firstRequestSent, new Promise((resolve) => setTimeout(resolve, longestWaitMs))]).then(
  () => import('./start'),
);
