// `npm run check-services -- --content https://… --video https://…`: checks the
// content and video services against the app's endpoint table and records.
// A service left out is the demo service, started here on a free loopback port.
// Exit status: 0 when every row passed, 1 when a row failed, 2 on a wrong command line.
import { parseArgs } from 'node:util';
import { checkOrigin } from '../../settings';
import { startDemoServices, type DemoServices } from '../../demo/services';
import { checkServices } from './checkServices';
import { formatReport } from './table';

/**
 * Turns the command line into options and origins, passes them to `checkServices` and prints the
 * formatted report. Option values are checked before a demo service is started, so a bad one ends
 * the run early. `main` returns its status instead of exiting, which lets its `finally` block
 * close the demo services first.
 */
const usage = `Usage: npm run check-services -- [options]

  --content <origin>   the content service, such as https://www.example.com (default: the demo service)
  --video <origin>     the video service (default: the demo service)
  --timeout <ms>       time-out of each request, answer included (default: 10000)
  --max-files <n>      how many picture, PDF and MP4 addresses of the answers to follow (default: 40)
  --documents <n>      how many documents named by the cover to request (default: 3)
  --search <term>      the search term (default: a word of the cover's lead headline)
  --help               this text`;

/**
 * An absent option takes the fallback; otherwise "abc" becomes NaN and "2.5" stays a fraction, and
 * both fail the integer test. "0" is refused for `--timeout`, whose least is 1, but accepted for
 * `--max-files`.
 */
function whole(name: string, raw: string | undefined, fallback: number, least: number): number {
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < least)
    throw new Error(`--${name} "${raw}" is not a whole number of at least ${least}`);
  return value;
}

async function main(): Promise<number> {
  // Declared outside the `try` so that `finally` can reach it; it stays undefined when both
  // origins were given.
  let demo: DemoServices | undefined;
  try {
    const { values } = parseArgs({
      options: {
        content: { type: 'string' },
        video: { type: 'string' },
        timeout: { type: 'string' },
        'max-files': { type: 'string' },
        documents: { type: 'string' },
        search: { type: 'string' },
        help: { type: 'boolean' },
      },
      strict: true,
    });
    if (values.help === true) {
      console.log(usage);
      return 0;
    }
    const options = {
      timeoutMs: whole('timeout', values.timeout, 10_000, 1),
      maxFiles: whole('max-files', values['max-files'], 40, 0),
      documents: whole('documents', values.documents, 3, 0),
      search: values.search,
    };
    const given = {
      content: values.content === undefined ? undefined : checkOrigin('--content', values.content),
      video: values.video === undefined ? undefined : checkOrigin('--video', values.video),
    };
    // One missing origin is enough to start the demo: with only `--content` given, the video
    // origin comes from the demo and the given content origin still wins.
    if (given.content === undefined || given.video === undefined) {
      demo = await startDemoServices({ contentPort: 0, videoPort: 0, filesPort: 0 });
    }
    const origins = {
      content: given.content ?? demo?.contentOrigin ?? '',
      video: given.video ?? demo?.videoOrigin ?? '',
    };
    const report = await checkServices({ ...options, origins });
    console.log(formatReport(report));
    return report.failed ? 1 : 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(`\n${usage}`);
    return 2;
  } finally {
    await demo?.close();
  }
}

// Setting `exitCode` lets pending output drain, but the process ends only once nothing keeps it
// alive, hence the awaited `close` above.
process.exitCode = await main();
