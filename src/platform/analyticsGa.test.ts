/*
 * Runs the GA4 client over the real react-ga4 and reads what reached gtag from window.dataLayer.
 * As the library and the window are shared, their state is cleared around each test.
 */
import ReactGA from 'react-ga4';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGaClient } from './analyticsGa';

// What gtag was asked to do: react-ga4 writes each command to window.dataLayer.
function commands(): unknown[][] {
  const layer: unknown = Reflect.get(window, 'dataLayer');
  // gtag pushes its arguments object, which is array-like but no array, so each entry is copied
  // into one that toEqual can compare.
  return Array.isArray(layer) ? layer.map((entry: ArrayLike<unknown>) => Array.from(entry)) : [];
}

beforeEach(() => {
  // react-ga4 keeps its state in one shared instance.
  ReactGA.reset();
  Reflect.deleteProperty(window, 'dataLayer');
  Reflect.deleteProperty(window, 'gtag');
  // Drops script elements that an earlier test left in the body, so that they are not counted
  // again.
  document.body.innerHTML = '';
});

afterEach(() => {
  Reflect.deleteProperty(window, 'dataLayer');
  Reflect.deleteProperty(window, 'gtag');
});

describe('the GA4 client', () => {
  it('configures gtag once, without its own page view, and sends the texts unchanged', () => {
    const client = createGaClient('G-TEST123');
    client.initialize();
    client.initialize();
    client.pageview('/android/articledetail/nota-5501/politica/article/home');
    client.initialize();
    client.event(
      'ArticuloAndroid',
      'vista_en_articulo_android',
      'Visito Articulo android con el id nota-5501',
      1,
    );

    const sent = commands();
    // The 'js' command carries the current time, so only its name is checked and the comparison
    // starts at the next one.
    expect(sent[0]?.[0]).toBe('js');
    expect(sent.slice(1)).toEqual([
      ['config', 'G-TEST123', { send_page_view: false }],
      ['event', 'page_view', { page_path: '/android/articledetail/nota-5501/politica/article/home' }],
      [
        'event',
        'vista_en_articulo_android',
        {
          event_category: 'ArticuloAndroid',
          event_label: 'Visito Articulo android con el id nota-5501',
          value: 1,
        },
      ],
    ]);
    // Three calls to initialize, yet one script and one config command: the client's ready flag
    // stops the later ones.
    const scripts = [...document.querySelectorAll('script')].map((script) => script.src);
    expect(scripts).toEqual(['https://www.googletagmanager.com/gtag/js?id=G-TEST123']);
  });

  it('readies itself when an event comes first', () => {
    // No initialize call here: the config command must still come ahead of the event.
    createGaClient('G-TEST123').event('Home Android', 'Recargo Home', 'Recargo el Home', 1);
    expect(commands().slice(1)).toEqual([
      ['config', 'G-TEST123', { send_page_view: false }],
      ['event', 'Recargo Home', { event_category: 'Home Android', event_label: 'Recargo el Home', value: 1 }],
    ]);
  });
});
