// React and the app's views, in a file of their own: start-up (app/startUp/) runs
// and the front page's loads begin before this is evaluated.
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';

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
