/*
 * Mounts the About screen while every fetch fails and checks that it still draws in full, hands
 * its links to the system browser and reports each showing. Rows are read from the page by
 * position, so their order is part of what is checked. Network, window.open and analytics are all
 * replaced, and the tests judge the screen by the calls these receive.
 */
import { fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { contentOrigin } from '../../content/endpoints';
import { mountScreen } from '../../test/screenHarness';
import { reportDisplayEvents, screenTestKit } from '../../test/screenKit';
import Acerca from './Acerca';

// Vitest lifts vi.mock above the imports, so the factory imports the kit itself instead of using a
// name imported at the top.
vi.mock('../../telemetry/analytics', () =>
  import('../../test/screenKit').then((kit) => kit.analyticsMock()),
);

const rows = () => {
  const page = document.querySelector('.acerca');
  if (!page) throw new Error('no About page');
  return [...page.children];
};

screenTestKit();

beforeEach(() => {
  // Offline: the page must show all the same, and asks for nothing.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
  );
});

describe('Acerca', () => {
  it('shows its six rows at once, with no indicator and no request', () => {
    mountScreen('Acerca', Acerca, '/android/acerca');
    expect(document.querySelector('.lt-indicator')).toBeNull();
    expect(document.querySelector('ion-refresher')).toBeNull();
    expect(document.querySelector('.lt-message-bar')).toBeNull();
    const [logo, name, address, ...links] = rows();
    expect(rows()).toHaveLength(6);
    expect(logo).toHaveAttribute('alt', 'Logo la Tesmira');
    // Only the end of the path is matched, because the part before it comes from the build's
    // BASE_URL.
    expect(logo?.getAttribute('src')).toMatch(/\/assets\/imagenes\/VeRevarev\.png$/);
    expect(name).toHaveTextContent(/^La Tesmira Android$/);
    expect(address?.textContent).toBe(config.postalAddress);
    expect(links.map((row) => [row.textContent, row.querySelector('a')?.getAttribute('href')])).toEqual([
      ['Contacto', `${contentOrigin}/contacto.html`],
      ['Aviso de Privacidad', `${contentOrigin}/pagina/aviso-de-privacidad`],
      ['Aviso Legal', `${contentOrigin}/pagina/aviso-legal`],
    ]);
    expect(fetch).not.toHaveBeenCalled();
    expect(reportDisplayEvents).toHaveBeenCalledWith('Acerca', '/android/acerca', {});
  });

  it.each([
    ['Contacto', '/contacto.html'],
    ['Aviso de Privacidad', '/pagina/aviso-de-privacidad'],
    ['Aviso Legal', '/pagina/aviso-legal'],
  ])('opens "%s" in the system browser without a referrer, and stays on the screen', (label, path) => {
    const view = mountScreen('Acerca', Acerca, '/android/acerca');
    // The spy has to be in place before the click: it records the arguments and keeps a real
    // window.open from running.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const link = within(document.body).getByRole('link', { name: label });
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(link).toHaveAttribute('referrerpolicy', 'no-referrer');
    // fireEvent returns false when the click's default (following the link in the app's window) was prevented.
    expect(fireEvent.click(link)).toBe(false);
    // Comparing the whole call list also proves that one click opens one page.
    expect(open.mock.calls).toEqual([[`${contentOrigin}${path}`, '_blank', 'noopener,noreferrer']]);
    expect(view.pathname()).toBe('/android/acerca');
  });

  it('reports its display on every showing, also a push of its own address', () => {
    const view = mountScreen('Acerca', Acerca, '/android/acerca');
    // The path does not change here, yet the count must go from 1 at mounting to 2, so a repeated
    // push counts as a new showing.
    view.push('/android/acerca');
    expect(reportDisplayEvents).toHaveBeenCalledTimes(2);
  });
});
