// The front page's loading thread, started by the start page itself, so that
// its file is fetched and its thread set up while the entry chunk is still on
// its way and being evaluated; the app's start-up then only tells it to begin
// (src/frontPage/offThread.ts), after what must come before its first request.
// Only a script in the start page runs before the entry; the policy admits it
// by its hash (build/csp.ts).
import type { Plugin } from 'vite';
import { afterCharset } from './csp.ts';
import { earlyWorkerName } from '../src/frontPage/workerMessages.ts';

/** The addresses the app opens the front page at (opensOnFrontPage in src/app/startUp/startUp.ts). */
export const frontPagePaths = ['/', '/android/home'];

/**
 * The start page's script: on the front page's addresses, starts the thread
 * from `workerPath` and leaves it where the entry takes it, with whether its
 * start failed before the entry could listen.
 */
export function earlyWorkerScript(workerPath: string): string {
  return [
    `if (${JSON.stringify(frontPagePaths)}.includes(location.pathname)) {`,
    `  try {`,
    `    const early = { worker: new Worker(${JSON.stringify(workerPath)}, { type: 'module' }), failed: false };`,
    `    early.worker.onerror = (event) => { event.preventDefault(); early.failed = true; };`,
    `    window.${earlyWorkerName} = early;`,
    `  } catch {}`,
    `}`,
  ].join('\n');
}

const workerFile = /(^|\/)frontPageWorker-[^/]+\.js$/;

/**
 * Writes the script into the built start page right after its character set
 * (the policy, written later, comes before it), ahead of the style sheets,
 * which would hold a script back until they are in. The development server
 * is left alone: there the entry starts the thread.
 */
export function earlyWorkerPlugin(): Plugin {
  return {
    name: 'lt-early-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const file = Object.values(context.bundle ?? {}).find((output) => workerFile.test(output.fileName));
        if (!file) throw new Error("The build has no front-page worker file for the start page's script");
        return afterCharset(html, `<script>${earlyWorkerScript(`/${file.fileName}`)}</script>`, 'its script');
      },
    },
  };
}
