// First start-up, which begins the front page's loads (app/startUp/ and frontPage/), then the app's
// styles; React and the views come in a file of their own, evaluated in a task
// after this one, so that the loads are under way before that long evaluation.
import './app/startUp/boot';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme/theme.css';

void import('./start');
