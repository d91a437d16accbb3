// The entry's first import (src/main.tsx), so that start-up runs before the
// rest of the bundle (React above all) is evaluated.
import { beginStartUp } from './startUp';

beginStartUp(window.location.pathname);
