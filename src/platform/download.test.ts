/*
 * Checks how a download reaches the device on each platform and what happens when a step fails.
 * `platform.android` picks the branch: browser tests replace `fetch` and record link clicks, while
 * Android tests replace the plugins and look at their calls. `downloadFile` returns nothing to
 * await, so tests wait for the last visible effect, or let a timer turn pass before checking that
 * nothing happened. The name cleaning is tested directly at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile } from './download';
import { safeFileName } from './downloadNative';

const platform = vi.hoisted(() => ({ android: false }));
/**
 * `getUri` answers with an encoded address as the file system plugin would, and puts `?` in place
 * of the folder for a directory other than Documents, so a wrong choice shows in the path. The
 * other two have no answer until a test gives one.
 */
const plugins = vi.hoisted(() => ({
  getUri: vi.fn(async (options: { directory: string; path: string }) => ({
    uri: `file:///storage/emulated/0/${options.directory === 'DOCUMENTS' ? 'Documents' : '?'}/${encodeURIComponent(options.path)}`,
  })),
  downloadFile: vi.fn<(options: Record<string, unknown>) => Promise<{ path?: string }>>(),
  open: vi.fn<(options: Record<string, unknown>) => Promise<void>>(),
}));
vi.mock('./native', () => ({ onAndroid: () => platform.android }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Documents: 'DOCUMENTS' },
  Filesystem: { getUri: plugins.getUri },
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: plugins.downloadFile } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.open } }));

// `getUri` is only cleared because later tests need its built-in answer; the other two are reset
// so that one test's answers do not reach the next.
afterEach(() => {
  platform.android = false;
  plugins.getUri.mockClear();
  plugins.downloadFile.mockReset();
  plugins.open.mockReset();
  vi.restoreAllMocks();
});

/**
 * A link's properties as they were at the moment of the click. `connected` has to be read then,
 * since the link is removed right after.
 */
interface Clicked {
  href: string;
  download: string;
  target: string;
  rel: string;
  referrerPolicy: string;
  connected: boolean;
}

describe('downloadFile in a browser', () => {
  let clicked: Clicked[];

  beforeEach(() => {
    clicked = [];
    // The link is created inside the code under test, so the click is caught on the prototype. It
    // takes a `function`, not an arrow, to get the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({
        href: this.href,
        download: this.download,
        target: this.target,
        rel: this.rel,
        referrerPolicy: this.referrerPolicy,
        connected: this.isConnected,
      });
    });
    // Set anew before each browser test; the fixed blob address lets the expected `href` be
    // written out.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:app/1'), revokeObjectURL: vi.fn() });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fetches a file of another origin without referrer or credentials and saves it under the suggested name', async () => {
    const fetched = vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    downloadFile('https://cdn.example.test/pdf/edicion-2026-12-22.pdf', 'Edición 22-12-2026.pdf');
    await vi.waitFor(() => expect(clicked).toHaveLength(1));
    expect(fetched).toHaveBeenCalledWith('https://cdn.example.test/pdf/edicion-2026-12-22.pdf', {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    // The blob address and the empty target show that the fetched file was saved; the fallback
    // would carry the original address and `_blank`.
    expect(clicked).toEqual([
      {
        href: 'blob:app/1',
        download: 'Edición 22-12-2026.pdf',
        target: '',
        rel: 'noreferrer noopener',
        referrerPolicy: 'no-referrer',
        connected: true,
      },
    ]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('links a file of the app’s own origin directly', () => {
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    downloadFile('/pdf/7001.pdf', 'x_descarga.pdf');
    // No waiting is needed: the branch for the app's own origin clicks before anything is awaited.
    expect(fetched).not.toHaveBeenCalled();
    expect(clicked.map((link) => [link.href, link.download])).toEqual([
      [`${window.location.origin}/pdf/7001.pdf`, 'x_descarga.pdf'],
    ]);
  });

  // `fetch` resolves on a 404, so the code throws on a status that is not ok to bring both cases
  // to the same fallback. The answers are functions, so the rejection arises only once `fetch` is
  // called.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('', { status: 404 }))],
  ])('after %s hands the address to a new tab, still without a referrer', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    downloadFile('https://cdn.example.test/pdf/7001.pdf', 'x_descarga.pdf');
    await vi.waitFor(() => expect(clicked).toHaveLength(1));
    expect(clicked).toEqual([
      {
        href: 'https://cdn.example.test/pdf/7001.pdf',
        download: 'x_descarga.pdf',
        target: '_blank',
        rel: 'noreferrer noopener',
        referrerPolicy: 'no-referrer',
        connected: true,
      },
    ]);
  });

  // Three addresses have a scheme other than http or https; the last has an unclosed bracket and
  // does not parse as a URL.
  it.each([
    'whatsapp://send?text=x',
    'javascript:alert(1)',
    'data:application/pdf;base64,AAAA',
    'http://[::1',
  ])('refuses %s', async (url) => {
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    downloadFile(url, 'x.pdf');
    // Gives promise work already queued a chance to run, so a late fetch or click would be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});

describe('downloadFile on Android', () => {
  const url = 'https://cdn.example.test/pdf/edicion-2026-12-22.pdf';

  it('saves the file in Documents under its safe name, then offers to open it, without a link', async () => {
    // The mocked `onAndroid` reads this flag at each call, so it can change without importing the
    // module again.
    platform.android = true;
    const saved = 'file:///storage/emulated/0/Documents/Edici%C3%B3n%2022-12-2026.pdf';
    plugins.downloadFile.mockResolvedValue({ path: saved });
    plugins.open.mockResolvedValue();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    downloadFile(url, '../Edición 22-12-2026.pdf');

    // Opening is the last of the three plugin steps, so once it is called the other calls can be
    // checked.
    await vi.waitFor(() => expect(plugins.open).toHaveBeenCalledTimes(1));
    expect(plugins.getUri).toHaveBeenCalledExactlyOnceWith({
      directory: 'DOCUMENTS',
      path: 'Edición 22-12-2026.pdf',
    });
    expect(plugins.downloadFile).toHaveBeenCalledExactlyOnceWith({ url, path: saved });
    expect(plugins.open).toHaveBeenCalledWith({
      filePath: saved,
      contentType: 'application/pdf',
      openWithDefault: true,
    });
    expect(click).not.toHaveBeenCalled();
  });

  it('opens the file at the address it was saved to when the plugin names no path', async () => {
    platform.android = true;
    // With no `path` in the answer, the address from `getUri` is opened instead. The name has no
    // .pdf ending, which gives the general content type.
    plugins.downloadFile.mockResolvedValue({});
    plugins.open.mockResolvedValue();
    downloadFile(url, 'x_descarga');
    await vi.waitFor(() => expect(plugins.open).toHaveBeenCalledTimes(1));
    expect(plugins.open).toHaveBeenCalledWith({
      filePath: 'file:///storage/emulated/0/Documents/x_descarga',
      contentType: 'application/octet-stream',
      openWithDefault: true,
    });
  });

  // The two cases fail at different steps, the transfer and the opening; both rejections end in
  // the one catch in `downloadFile`.
  it.each([
    ['a failed download', () => plugins.downloadFile.mockRejectedValue(new Error('HTTP 404'))],
    [
      'no app to open it',
      () => {
        plugins.downloadFile.mockResolvedValue({ path: 'file:///x.pdf' });
        plugins.open.mockRejectedValue(new Error('Activity not found'));
      },
    ],
  ])('is silent after %s', async (_name, arrange) => {
    platform.android = true;
    arrange();
    const errors = vi.spyOn(console, 'error');
    downloadFile(url, 'x.pdf');
    await vi.waitFor(() => expect(plugins.downloadFile).toHaveBeenCalledTimes(1));
    // A rejection left unhandled would fail the run; the log stays empty too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).not.toHaveBeenCalled();
  });

  // The scheme is checked before the platform is, so Android refuses the same addresses as a
  // browser.
  it('refuses a file that is not on the web', async () => {
    platform.android = true;
    downloadFile('data:application/pdf;base64,AAAA', 'x.pdf');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugins.downloadFile).not.toHaveBeenCalled();
  });
});

// Names are split at slashes and backslashes, pieces made only of dots are dropped, and the rest
// are joined by spaces: `a/b.pdf` gives `a` and `b.pdf`, then `a b.pdf`. A line break counts as a
// control character and becomes a space. When nothing is left, as with `...`, the fallback name is
// used.
describe('safeFileName', () => {
  it.each([
    ['Edición 22-12-2026.pdf', 'Edición 22-12-2026.pdf'],
    ['../../data/data/com.latesmira.android/x.pdf', 'data data com.latesmira.android x.pdf'],
    ['..\\x.pdf', 'x.pdf'],
    ['a/b.pdf', 'a b.pdf'],
    ['línea\nnueva.pdf', 'línea nueva.pdf'],
    ['...', 'descarga.pdf'],
    ['', 'descarga.pdf'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
