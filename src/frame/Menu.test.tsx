/*
 * The menu and the header bar are rendered into a test DOM, clicked as a reader would, and judged
 * by the navigation calls they make. For the menu, recorded actions turn each call into one line
 * of text, so a single comparison covers the action, its arguments and the absence of further
 * calls. For the header bar, mocks stand for the callbacks, and the search field has to be opened
 * before a term can be typed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Logo } from './Logo';
import { Menu } from './Menu';
import type { MenuActions } from '../navigation/actions';

function menuActions() {
  const calls: string[] = [];
  // The name and the arguments are joined by spaces, so navigateToCategory('politica', 'Política')
  // is logged as "navigateToCategory politica Política". The void drops the number that push
  // returns.
  const record =
    (name: string) =>
    (...args: string[]) =>
      void calls.push([name, ...args].join(' '));
  const actions: MenuActions = {
    navigateToHome: record('navigateToHome'),
    navigateToCategory: record('navigateToCategory'),
    navigateToGalerias: record('navigateToGalerias'),
    navigateToVideos: record('navigateToVideos'),
    navigateToPdf: record('navigateToPdf'),
    navigateToDir: record('navigateToDir'),
    navigateToAcerca: record('navigateToAcerca'),
    navigateToSuplementos: record('navigateToSuplementos'),
    navigateToElecciones: record('navigateToElecciones'),
    navigateToJop: record('navigateToJop'),
  };
  return { actions, calls };
}

describe('Menu', () => {
  test.each([
    ['Portada', 'navigateToHome'],
    ['Política', 'navigateToCategory politica Política'],
    ['Economía', 'navigateToCategory economia Economía'],
    ['Ciencia y Tecnología', 'navigateToCategory ciencia-y-tecnologia Ciencia y Tecnología'],
    ['Opinión', 'navigateToCategory opinion Opinión'],
    ['Galerías', 'navigateToGalerias'],
    ['Videos', 'navigateToVideos'],
    ['Edición impresa (PDF)', 'navigateToPdf'],
    ['Suplementos', 'navigateToSuplementos'],
    ['Elecciones 2024', 'navigateToElecciones'],
    ['Juegos Olímpicos', 'navigateToJop'],
    ['Directorio', 'navigateToDir'],
    ['Acerca de', 'navigateToAcerca'],
  ])('"%s" calls %s', (label, call) => {
    const { actions, calls } = menuActions();
    render(<Menu {...actions} />);
    // The whole text must match, so an entry whose label merely contains the wanted one is not
    // taken.
    const entry = Array.from(document.querySelectorAll('ion-item')).find(
      (item) => item.textContent === label,
    );
    // Without this check a missing label would surface as an obscure click error; it also narrows
    // the type for the click.
    if (!entry) throw new Error(`no entry ${label}`);
    fireEvent.click(entry);
    expect(calls).toEqual([call]);
  });

  test('every section entry has a label of its own', () => {
    const { actions } = menuActions();
    render(<Menu {...actions} />);
    const labels = Array.from(document.querySelectorAll('ion-item'), (item) => item.textContent);
    // Portada and the eight entries after the sections make nine, which leaves ten for the
    // sections. Adding or removing an entry means changing both numbers.
    expect(labels).toHaveLength(19);
    expect(new Set(labels).size).toBe(19);
  });
});

describe('Logo', () => {
  // The search is opened here and its field looked up once. An accepted term closes the form and
  // removes that field, so after one the returned search function has nothing left to type into;
  // an empty term leaves the form open and the field usable.
  function renderLogo() {
    const navigateToSearch = vi.fn();
    const navigateToHomeLogo = vi.fn();
    render(
      <Logo onMenu={vi.fn()} navigateToHomeLogo={navigateToHomeLogo} navigateToSearch={navigateToSearch} />,
    );
    fireEvent.click(screen.getByLabelText('Abrir la búsqueda'));
    const field = screen.getByLabelText('Término de búsqueda');
    const search = (term: string) => {
      fireEvent.change(field, { target: { value: term } });
      // The button is a submit button, so the click goes through the form's submit handler, where
      // the empty term is refused.
      fireEvent.click(screen.getByText('Buscar'));
    };
    return { navigateToSearch, navigateToHomeLogo, search };
  }

  test('the search button refers to its field only while the field exists', () => {
    render(<Logo onMenu={vi.fn()} navigateToHomeLogo={vi.fn()} navigateToSearch={vi.fn()} />);
    const button = screen.getByLabelText('Abrir la búsqueda');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(button.getAttribute('aria-controls')).toBeNull();
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    // The id comes from React's useId, so it is read from the field rather than written out.
    expect(button.getAttribute('aria-controls')).toBe(screen.getByLabelText('Término de búsqueda').id);
  });

  test('a search calls navigateToSearch with the term as typed, never with an empty one', () => {
    const { navigateToSearch, search } = renderLogo();
    search('');
    expect(navigateToSearch).not.toHaveBeenCalled();
    search('  reforma fiscal ');
    // Exactly one call also proves that the empty attempt before it added none.
    expect(navigateToSearch).toHaveBeenCalledExactlyOnceWith('  reforma fiscal ');
    expect(screen.queryByLabelText('Término de búsqueda')).toBeNull();
  });

  test('a term of spaces alone is searched, spaces and all', () => {
    const { navigateToSearch, search } = renderLogo();
    search('   ');
    expect(navigateToSearch).toHaveBeenCalledExactlyOnceWith('   ');
  });

  test('the logo calls navigateToHomeLogo', () => {
    const { navigateToHomeLogo } = renderLogo();
    // The click lands on the image and bubbles up to the button that holds the handler.
    fireEvent.click(screen.getByAltText('La Tesmira'));
    expect(navigateToHomeLogo).toHaveBeenCalledTimes(1);
  });
});
