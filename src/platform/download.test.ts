import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile } from './download';

interface Clicked {
  href: string;
  download: string;
  target: string;
  rel: string;
  referrerPolicy: string;
}

let clicked: Clicked[];

beforeEach(() => {
  clicked = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    expect(this.isConnected).toBe(true);
    clicked.push({
      href: this.href,
      download: this.download,
      target: this.target,
      rel: this.rel,
      referrerPolicy: this.referrerPolicy,
    });
  });
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:app/1'), revokeObjectURL: vi.fn() }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('downloadFile', () => {
  it('fetches a file of another origin without referrer or credentials and saves it under the suggested name', async () => {
    const fetched = vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    await downloadFile('https://cdn.example.test/pdf/7001.pdf', 'La Tesmira 22 de diciembre_descarga.pdf');
    expect(fetched).toHaveBeenCalledWith('https://cdn.example.test/pdf/7001.pdf', {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    expect(clicked).toEqual([
      {
        href: 'blob:app/1',
        download: 'La Tesmira 22 de diciembre_descarga.pdf',
        target: '',
        rel: 'noreferrer noopener',
        referrerPolicy: 'no-referrer',
      },
    ]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('links a file of the app’s own origin directly', async () => {
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    await downloadFile('/pdf/7001.pdf', 'x_descarga.pdf');
    expect(fetched).not.toHaveBeenCalled();
    expect(clicked.map((link) => [link.href, link.download])).toEqual([
      [`${window.location.origin}/pdf/7001.pdf`, 'x_descarga.pdf'],
    ]);
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('', { status: 404 }))],
  ])('after %s hands the address to a new tab, still without a referrer', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await downloadFile('https://cdn.example.test/pdf/7001.pdf', 'x_descarga.pdf');
    expect(clicked).toEqual([
      {
        href: 'https://cdn.example.test/pdf/7001.pdf',
        download: 'x_descarga.pdf',
        target: '_blank',
        rel: 'noreferrer noopener',
        referrerPolicy: 'no-referrer',
      },
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'data:application/pdf;base64,AAAA',
    'whatsapp://send?text=x',
    'http://[::1',
  ])('refuses %s', async (url) => {
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    await downloadFile(url, 'x.pdf');
    expect(fetched).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});
