// React and the app's views, in a file of their own: start-up (app/startUp/) runs
// and the front page's loads begin before this is evaluated.
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { opensOnFrontPage } from './app/startUp/startUp';
import { prepareFrontPage } from './screens/Home/frontCards';

// Opened on the front page, its cards' code is asked for now rather than once
// its frame has been drawn: on a slow phone that draw can end after the last
// answer, and the lead block would then wait for its cards.
if (opensOnFrontPage(window.location.pathname)) prepareFrontPage();

const root = document.getElementById('root');
if (root) {
  // Each error boundary of the app logs what it catches, once (codeBoundary.tsx).
  const view = createRoot(root, { onCaughtError: () => undefined });
  // Drawn in slices, so that the page stays free to take each answer of the
  // front page's loads as it comes.
  startTransition(() =>
    view.render(
      <StrictMode>
        <App />
      </StrictMode>,
    ),
  );
}
