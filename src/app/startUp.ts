// What the app does before React renders anything, as soon as the first chunk
// runs: the push set-up (whose permission request leads every load run, as it
// does when the root view starts it), then, when the app opens on the front
// page, the front page's first load run, so that the cover request is on the
// network while React and the views are still being evaluated and drawn.
// Whatever this module imports is evaluated before that request leaves: no
// React, no views.
import { showAlert } from '../platform/alerts';
import { appPushService } from '../platform/push';
import { reportDisplayEvents } from '../telemetry/analytics';
import { setUpPushAtStart } from '../telemetry/pushNotices';
import { openFrontPage } from '../screens/Home/opening';
import { openingRunBegun } from './frame/openingRun';
import { homePath } from './routes';

/** `pathname`: the address the app opens at; "/" is replaced by the front page's. */
export function beginStartUp(pathname: string): void {
  setUpPushAtStart(appPushService(), showAlert);
  if (pathname !== '/' && pathname !== homePath) return;
  // The front page's load run, as its frame would start it on its first showing.
  reportDisplayEvents('Home', homePath, {});
  openFrontPage();
  openingRunBegun('Home', homePath);
}
