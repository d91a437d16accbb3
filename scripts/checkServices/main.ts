// `npm run check-services -- --content https://… --video https://…`: checks the
// content and video services against the app's endpoint table and records,
// the content security policy of a build with the same settings, and CORS for
// the app's origins. A service given neither here nor in the build's settings
// is the demo service, started here on a free loopback port.
// Exit status: 0 when every row passed, 1 when a row failed, 2 on a wrong
// command line or setting, 3 when the checker itself failed.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { startDemoServices, type DemoServices } from '../../demo/services';
import { checkOrigin, resolveExtraOrigins } from '../../build/settings';
import { checkServices } from './checkServices';
import { androidAppOrigin, buildPolicy } from './policy';
import { printable } from './safety';
import { formatReport } from './reportTable';

const usage = `Usage: npm run check-services -- [options]

  --content <origin>     the content service, such as https://www.example.com
                         (default: VITE_CONTENT_ORIGIN, else the demo service)
  --video <origin>       the video service (default: VITE_VIDEO_ORIGIN, else the demo service)
  --app-origin <origin>  a web origin the app is served from, besides the Android app's
                         https://localhost, which the answers must allow (CORS); may be repeated
  --timeout <ms>         time-out of each request, answer included (default: 10000)
  --max-files <n>        how many picture, PDF and MP4 addresses of the answers to follow (default: 40)
  --documents <n>        how many documents named by the cover to request (default: 3)
  --search <term>        the search term (default: a word of the cover's lead headline)
  --help                 this text

The build's other settings (VITE_EXTRA_ORIGINS) are read as the build reads them:
from the environment, else from .env.`;

const root = resolve(import.meta.dirname, '../..');

/** A wrong command line or setting: said with the usage, exit status 2. */
class UsageError extends Error {}

function whole(name: string, raw: string | undefined, fallback: number, least: number): number {
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < least)
    throw new UsageError(`--${name} "${raw}" is not a whole number of at least ${least}`);
  return value;
}

function asUsage<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

function settings(argv: readonly string[]) {
  const { values } = asUsage(() =>
    parseArgs({
      args: [...argv],
      options: {
        content: { type: 'string' },
        video: { type: 'string' },
        'app-origin': { type: 'string', multiple: true },
        timeout: { type: 'string' },
        'max-files': { type: 'string' },
        documents: { type: 'string' },
        search: { type: 'string' },
        help: { type: 'boolean' },
      },
      strict: true,
    }),
  );
  const env: Record<string, string | undefined> = { ...loadEnv('production', root, 'VITE_'), ...process.env };
  const origin = (name: string, flag: string | undefined, setting: string) => {
    const given = flag ?? (env[setting]?.trim() || undefined);
    return given === undefined
      ? undefined
      : asUsage(() => checkOrigin(flag === undefined ? setting : name, given));
  };
  const appOrigins = [
    androidAppOrigin,
    ...(values['app-origin'] ?? []).map((given) => asUsage(() => checkOrigin('--app-origin', given))),
  ];
  return {
    help: values.help === true,
    content: origin('--content', values.content, 'VITE_CONTENT_ORIGIN'),
    video: origin('--video', values.video, 'VITE_VIDEO_ORIGIN'),
    extraOrigins: asUsage(() => resolveExtraOrigins(env)),
    options: {
      timeoutMs: whole('timeout', values.timeout, 10_000, 1),
      maxFiles: whole('max-files', values['max-files'], 40, 0),
      documents: whole('documents', values.documents, 3, 0),
      search: values.search,
      appOrigins: [...new Set(appOrigins)],
    },
  };
}

async function main(): Promise<number> {
  let demo: DemoServices | undefined;
  try {
    const given = settings(process.argv.slice(2));
    if (given.help) {
      console.log(usage);
      return 0;
    }
    let extraOrigins = given.extraOrigins;
    if (given.content === undefined || given.video === undefined) {
      demo = await startDemoServices({ contentPort: 0, videoPort: 0, filesPort: 0 });
      // Built against the demo, the app carries its files host among its extra origins.
      extraOrigins = [...extraOrigins, demo.filesOrigin];
    }
    const origins = {
      content: given.content ?? demo?.contentOrigin ?? '',
      video: given.video ?? demo?.videoOrigin ?? '',
    };
    const report = await checkServices({
      ...given.options,
      origins,
      policy: buildPolicy(origins, extraOrigins),
    });
    console.log(formatReport(report));
    return report.failed ? 1 : 0;
  } catch (error) {
    const message = printable(error instanceof Error ? error.message : String(error));
    if (error instanceof UsageError) {
      console.error(`${message}\n\n${usage}`);
      return 2;
    }
    console.error(`The service checker itself failed: ${message}`);
    return 3;
  } finally {
    await demo?.close();
  }
}

process.exitCode = await main();
