import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile } from './download';
import { safeFileName } from './downloadNative';

const platform = vi.hoisted(() => ({ android: false }));
const plugins = vi.hoisted(() => ({
  downloadFile: vi.fn<(options: Record<string, unknown>) => Promise<{ path?: string }>>(),
  open: vi.fn<(options: Record<string, unknown>) => Promise<void>>(),
}));
vi.mock('./native', () => ({ onAndroid: () => platform.android }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Documents: 'DOCUMENTS' },
  Filesystem: { downloadFile: plugins.downloadFile },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.open } }));

afterEach(() => {
  platform.android = false;
  plugins.downloadFile.mockReset();
  plugins.open.mockReset();
  vi.restoreAllMocks();
});

describe('downloadFile in a browser', () => {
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

describe('downloadFile on Android', () => {
  const url = 'https://cdn.example.test/pdf/edicion-2026-12-22.pdf';

  it('saves the file under Download/ with its name, then offers to open it, without a link', async () => {
    platform.android = true;
    plugins.downloadFile.mockResolvedValue({
      path: 'file:///storage/emulated/0/Download/Edición 22-12-2026.pdf',
    });
    plugins.open.mockResolvedValue();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    downloadFile(url, 'Edición 22-12-2026.pdf');

    await vi.waitFor(() => expect(plugins.open).toHaveBeenCalledTimes(1));
    expect(plugins.downloadFile).toHaveBeenCalledExactlyOnceWith({
      url,
      path: 'Download/Edición 22-12-2026.pdf',
      directory: 'EXTERNAL_STORAGE',
      recursive: true,
    });
    expect(plugins.open).toHaveBeenCalledWith({
      filePath: 'file:///storage/emulated/0/Download/Edición 22-12-2026.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
    expect(click).not.toHaveBeenCalled();
  });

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

  it('refuses a file that is not on the web', async () => {
    platform.android = true;
    downloadFile('data:application/pdf;base64,AAAA', 'x.pdf');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugins.downloadFile).not.toHaveBeenCalled();
  });
});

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
