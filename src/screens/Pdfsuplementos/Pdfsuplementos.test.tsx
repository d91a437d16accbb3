/*
 * Checks the supplements index by what a reader meets: the logos in their order, the address a tap
 * opens, and what a repeated showing and the back button do. Each test mounts the screen at its
 * route through the harness, with analytics replaced by the kit's mock so that display reports can
 * be counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountScreen } from '../../test/screenHarness';
import { reportDisplayEvents, screenTestKit } from '../../test/screenKit';
import Pdfsuplementos from './Pdfsuplementos';

// Vitest lifts this call above the imports, so the factory loads the kit itself instead of using a
// name imported above.
vi.mock('../../telemetry/analytics', () =>
  import('../../test/screenKit').then((kit) => kit.analyticsMock()),
);

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.supplements-row'));

screenTestKit();

describe('Pdfsuplementos', () => {
  it('shows its title and the six logos in the index order', () => {
    mountScreen('Pdfsuplementos', Pdfsuplementos, '/android/suplementospdf');
    expect(document.querySelector('.supplements-title')).toHaveTextContent('Suplementos PDF');
    expect(
      rows().map((row) => {
        const logo = row.querySelector('img');
        return [logo?.getAttribute('src'), logo?.getAttribute('alt')];
      }),
    ).toEqual([
      ['/assets/imagenes/logo_velina.jpg', 'Logo la Tesmira Velina'],
      ['/assets/imagenes/logo_verdaria.jpg', 'Logo la Tesmira Verdaria'],
      ['/assets/imagenes/logo_delsurcal.jpg', 'Logo la Tesmira de Surcal'],
      ['/assets/imagenes/logo_glifa.jpg', 'Logo la Tesmira Glifa'],
      ['/assets/imagenes/logo_tolvera.jpg', 'Logo la Tesmira Tolvera'],
      ['/assets/imagenes/logo_especiales.jpg', 'Logo la Tesmira Publicaciones Especiales'],
    ]);
    expect(reportDisplayEvents).toHaveBeenCalledWith('Pdfsuplementos', '/android/suplementospdf', {});
  });

  // Row 2 has the key surcal and the title Del Surcal PDF, and these become the last two segments
  // of its address.
  it.each([
    [0, '/android/detallesuplementopdf/velina/Velina PDF'],
    [2, '/android/detallesuplementopdf/surcal/Del Surcal PDF'],
    [5, '/android/detallesuplementopdf/especiales/Publicaciones Especiales PDF'],
  ])('a tap on row %i opens %s and leaves the side menu alone', async (index, address) => {
    const view = mountScreen('Pdfsuplementos', Pdfsuplementos, '/android/suplementospdf');
    // The menu comes with the frame's late parts, or at once for the menu button.
    fireEvent.click(screen.getByRole('button', { name: 'Abrir el menú' }));
    const menu = await waitFor(() => {
      const element = document.querySelector<HTMLIonMenuElement>('ion-menu');
      // waitFor tries again as long as its callback throws, so a menu that has not come yet only
      // delays the test.
      if (!element) throw new Error('no side menu');
      return element;
    });
    // Stands in for the menu element's own close, so that a close asked for by the tap would be
    // counted.
    const close = vi.fn(async () => true);
    menu.close = close;
    act(() => {
      fireEvent.click(rows()[index] ?? document.body);
    });
    expect(view.pathname()).toBe(address);
    expect(close).not.toHaveBeenCalled();
  });

  it('reports its display events on every showing and leaves the back button to the platform', () => {
    const view = mountScreen('Pdfsuplementos', Pdfsuplementos, '/android/suplementospdf');
    view.push('/android/suplementospdf');
    // One report comes from the mount and one from the push of the same address.
    expect(reportDisplayEvents).toHaveBeenCalledTimes(2);
    view.pressBack();
    expect(view.pathname()).toBe('/android/suplementospdf');
  });
});
