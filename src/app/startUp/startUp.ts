// What the app does before React renders anything, as soon as the first chunk
// runs: the push set-up, whose permission request leads every load run, then,
// when the app opens on the front page, the front page's opening run, so that
// the cover request is on the network while React and the views are still
// being evaluated and drawn. This folder is evaluated before that request
// leaves: no React, no Ionic, no views (the lint configuration holds it to that).
import { showAlert } from '../../platform/alerts';
import { appPushService } from '../../platform/push';
import { reportDisplayEvents } from '../../telemetry/analytics';
import { setUpPush } from '../../telemetry/pushNotices';
import { homePath } from '../../navigation/routes';
import { beginOpeningRun } from '../../frontPage/openingRun';

/** True when the app opening at `pathname` shows the front page first ("/" is replaced by its address). */
export function opensOnFrontPage(pathname: string): boolean {
  return pathname === '/' || pathname === homePath;
}

/**
 * `pathname`: the address the app opens at; "/" is replaced by the front
 * page's. Resolves once the opening run's first request has left, at once
 * where there is none.
 */
export function beginStartUp(pathname: string): Promise<void> {
  void setUpPush(appPushService(), showAlert);
  if (!opensOnFrontPage(pathname)) return Promise.resolve();
  // The front page's load run, as its frame would start it on its first showing.
  reportDisplayEvents('Home', homePath, {});
  return beginOpeningRun('Home', homePath);
}
