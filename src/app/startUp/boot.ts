// The entry's first import (src/main.tsx), so that start-up runs before the
// rest of the bundle (React above all) is evaluated.
import { beginStartUp } from './startUp';

/** Once the front page's first request has left (at once on any other screen). */
export const firstRequestSent = beginStartUp(window.location.pathname);
