import './app/boot'; // first: the front page's requests leave before React is evaluated
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme/theme.css';
import { App } from './app/App';

// Material look on every platform; the back button is dispatched also in a
// browser, where a `backbutton` event on the document presses it.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
