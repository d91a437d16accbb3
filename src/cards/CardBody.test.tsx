import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { standInObservers } from '../test/observerStandIn';
import { CardBody } from './CardBody';

// Counts the imports of the sanitiser's module, which the body fetches.
const sanitiser = vi.hoisted(() => ({ imports: 0 }));
vi.mock('../reading/SafeHtml', async (importOriginal) => {
  sanitiser.imports += 1;
  return await importOriginal();
});

// The test says when the body comes near the screen.
const observers = standInObservers();

beforeAll(() => {
  Object.defineProperty(window, 'IntersectionObserver', { value: observers.Observer, configurable: true });
});

describe('a card body', () => {
  it('fetches the sanitiser only when it nears the screen, then draws the fragment through it', async () => {
    const { container } = render(<CardBody html={'<p onclick="alert(1)">El precio del café</p>'} />);
    const standIn = container.querySelector('.lt-card-body--waiting');
    expect(standIn).not.toBeNull();
    expect(container.querySelector('.lt-card-body')).toBeNull();
    expect(sanitiser.imports).toBe(0);

    if (standIn) observers.comeNear(standIn);
    expect(await screen.findByText('El precio del café')).toBeInTheDocument();
    expect(sanitiser.imports).toBe(1);
    expect(container.querySelector('.lt-card-body')?.innerHTML).not.toMatch(/onclick/);
    expect(container.querySelector('.lt-card-body--waiting')).toBeNull();
  });

  it('once the code is in, a body is drawn at once, near the screen or not', () => {
    // Nothing comes near here: `loaded` is already set, so the first render starts with the
    // component in its state.
    const { container } = render(<CardBody html="<p>Segunda nota</p>" />);
    expect(container.querySelector('.lt-card-body--waiting')).toBeNull();
    expect(screen.getByText('Segunda nota')).toBeInTheDocument();
  });
});
