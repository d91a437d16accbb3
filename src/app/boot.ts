// Imported first by main.tsx, so that this runs before the rest of the bundle
// (React above all) is evaluated.
import { beginStartUp } from './startUp';

beginStartUp(window.location.pathname);
