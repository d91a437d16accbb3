/*
 * Checks the three forms SectionHeading can take: a link when it has both an action and an
 * address, a button when it has only an action, and bare text when it has neither. In the first
 * two the action sits on the h2, so the inner control works only because its click bubbles up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SectionHeading } from './SectionHeading';

describe('SectionHeading', () => {
  it('a tappable heading with an address is a link that a keyboard follows, calling its action once', () => {
    const onClick = vi.fn();
    render(
      <SectionHeading onClick={onClick} href="/android/elecciones">
        Elecciones 2024
      </SectionHeading>,
    );
    const link = screen.getByRole('link', { name: 'Elecciones 2024' });
    expect(link.getAttribute('href')).toBe('/android/elecciones');
    expect(link.closest('h2')).not.toBeNull();
    // Built by hand, not with fireEvent, so that defaultPrevented can be read after dispatch;
    // without cancelable it would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // The app navigates itself; the browser does not follow the link as well.
    expect(click.defaultPrevented).toBe(true);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('a tappable heading without an address is a button', () => {
    const onClick = vi.fn();
    render(<SectionHeading onClick={onClick}>Videos</SectionHeading>);
    fireEvent.click(screen.getByRole('button', { name: 'Videos' }));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('a plain heading offers no control', () => {
    render(<SectionHeading>Publicaciones especiales</SectionHeading>);
    expect(screen.getByRole('heading', { name: 'Publicaciones especiales' })).toBeInTheDocument();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
