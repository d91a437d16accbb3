import ReactGA from 'react-ga4';
import type { GaClient } from './analyticsTransport';

/**
 * Google Analytics 4 through gtag. Only reached through a dynamic import, so
 * react-ga4 never weighs on the first screen.
 */
export function createGaClient(measurementId: string): GaClient {
  let ready = false;
  const initialize = () => {
    if (ready) return;
    ready = true;
    // Page views are sent by the screens themselves, never by the config call.
    ReactGA.initialize(measurementId, { gtagOptions: { send_page_view: false } });
  };
  return {
    initialize,
    event(category, action, label, value) {
      initialize();
      // The string form goes to gtag unchanged; the object form would
      // title-case the texts.
      ReactGA.event(action, { event_category: category, event_label: label, value });
    },
    pageview(path) {
      initialize();
      ReactGA.send({ hitType: 'pageview', page: path });
    },
  };
}
