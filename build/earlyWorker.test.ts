import { describe, expect, it } from 'vitest';
import { opensOnFrontPage } from '../src/app/startUp/startUp';
import { earlyWorkerName } from '../src/frontPage/workerMessages';
import { earlyWorkerPlugin, earlyWorkerScript, frontPagePaths } from './earlyWorker';

/** Runs the start page's script at `pathname` with a stand-in Worker; what it left for the entry. */
function runAt(pathname: string) {
  const started: { url: string; options: unknown }[] = [];
  class StandInWorker {
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    constructor(url: string, options: unknown) {
      started.push({ url, options });
    }
  }
  const page: Record<string, unknown> = {};
  new Function('location', 'Worker', 'window', earlyWorkerScript('/assets/frontPageWorker-abc.js'))(
    { pathname },
    StandInWorker,
    page,
  );
  return { started, left: page[earlyWorkerName] };
}

describe("the start page's loading thread", () => {
  it.each(['/', '/android/home'])('is started at %s', (pathname) => {
    const { started, left } = runAt(pathname);
    expect(started).toEqual([{ url: '/assets/frontPageWorker-abc.js', options: { type: 'module' } }]);
    expect(left).toMatchObject({ failed: false });
  });

  it.each(['/android/videos', '/android/article/uno', '/index.html'])('is not started at %s', (pathname) => {
    const { started, left } = runAt(pathname);
    expect(started).toEqual([]);
    expect(left).toBeUndefined();
  });

  it('says when its file was refused, and keeps the refusal from the console', () => {
    const { left } = runAt('/');
    const early = left as { worker: { onerror(event: { preventDefault(): void }): void }; failed: boolean };
    let prevented = false;
    early.worker.onerror({ preventDefault: () => (prevented = true) });
    expect(early.failed).toBe(true);
    expect(prevented).toBe(true);
  });

  it('opens on the addresses the app opens the front page at', () => {
    expect(frontPagePaths.every(opensOnFrontPage)).toBe(true);
    expect(['/android/homes', '/android', ''].some(opensOnFrontPage)).toBe(false);
  });

  it("goes right after the character set, naming the build's worker file", async () => {
    const plugin = earlyWorkerPlugin();
    const hook = plugin.transformIndexHtml;
    const handler = typeof hook === 'object' && hook !== null && 'handler' in hook ? hook.handler : null;
    if (typeof handler !== 'function') throw new Error('no handler');
    const html = '<head>\n<meta charset="UTF-8" />\n<title>x</title>';
    const bundle = { 'assets/frontPageWorker-xyz.js': { fileName: 'assets/frontPageWorker-xyz.js' } };
    const written = await handler.call(
      // The hook reads only the bundle.
      Object.create(null),
      html,
      { path: '/index.html', filename: 'index.html', bundle } as never,
    );
    expect(written).toBe(
      `<head>\n<meta charset="UTF-8" />\n    <script>${earlyWorkerScript('/assets/frontPageWorker-xyz.js')}</script>\n<title>x</title>`,
    );
  });
});
