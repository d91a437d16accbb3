import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, openOutside } from './outside';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openOutside', () => {
  it.each([
    [
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fx.test%2Fa',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fx.test%2Fa',
    ],
    ['http://127.0.0.1:8787/contacto.html', 'http://127.0.0.1:8787/contacto.html'],
    ['whatsapp://send?text=https%3A%2F%2Fx.test%2Fa', 'whatsapp://send?text=https%3A%2F%2Fx.test%2Fa'],
  ])('opens %s outside the app without a referrer', (url, href) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openOutside(url);
    expect(open.mock.calls).toEqual([[href, '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'http://[::1',
  ])('refuses %s', (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openOutside(url);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('downloadFile', () => {
  it('clicks a hidden link with the suggested name and no referrer, then removes it', () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    downloadFile('https://cdn.example.test/pdf/edicion-2026-12-22.pdf', 'Edición 22-12-2026.pdf');

    expect(clicked).toHaveLength(1);
    const link = clicked[0];
    expect(link?.href).toBe('https://cdn.example.test/pdf/edicion-2026-12-22.pdf');
    expect(link?.download).toBe('Edición 22-12-2026.pdf');
    expect(link?.rel).toContain('noreferrer');
    expect(link?.referrerPolicy).toBe('no-referrer');
    expect(link?.isConnected).toBe(false);
  });

  it.each(['whatsapp://send?text=x', 'javascript:alert(1)', 'data:application/pdf;base64,AAAA'])(
    'refuses %s',
    (url) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      downloadFile(url, 'x.pdf');
      expect(click).not.toHaveBeenCalled();
    },
  );
});
