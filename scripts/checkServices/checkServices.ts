// The service checker: requests every row of the app's endpoint table from a
// content service and a video service, decodes each answer with the app's own
// decoders, notes what did not match the records, and follows a bounded sample
// of the file addresses that the answers carry (pictures, PDFs, MP4s). Every
// address of the answers is held against the build's content security policy,
// and every JSON answer and PDF file against CORS for the app's origins.
import { placeholderPath } from '../../src/content/endpointTable';
import { inTurns, parallelRequests } from './asking';
import { followFile, sample } from './files';
import { checkCover, checkVideoFile, planRows, type SeenDocuments, type Step } from './plan';
import { newRow, type CheckOptions, type CheckReport, type RowResult } from './report';
import { RowChecker } from './rows';

/** Runs the steps a few at a time; their rows come out in the order of the steps, whatever order they answer in. */
async function askInOrder(steps: readonly Step[]): Promise<RowResult[]> {
  const groups = steps.map((): RowResult[] => []);
  await inTurns(
    steps.map((step, index) => ({ step, into: groups[index] })),
    parallelRequests,
    ({ step, into }) => step(into).then(() => undefined),
  );
  return groups.flat();
}

/**
 * The placeholder picture's row, then a sample of the file addresses that the
 * answers carried, spread over their rows; resolves with how many were followed.
 */
async function followFiles(checker: RowChecker, rows: RowResult[]): Promise<number> {
  const placeholder = newRow('placeholder image', checker.options.origins.content + placeholderPath);
  rows.push(placeholder);
  const followed = sample(checker.files.found, checker.options.maxFiles);
  await inTurns(
    [{ kind: 'picture' as const, address: placeholder.address, row: placeholder }, ...followed],
    parallelRequests,
    (file) => followFile(checker.asker, file),
  );
  checker.files.foldRefusals();
  const [picture] = placeholder.files;
  placeholder.status = picture?.status;
  placeholder.ms = picture?.ms ?? 0;
  placeholder.bytes = picture?.bytes ?? 0;
  return followed.length;
}

export async function checkServices(options: CheckOptions): Promise<CheckReport> {
  const checker = new RowChecker(options);
  const seen: SeenDocuments = { byName: [], documents: [] };
  const rows: RowResult[] = [];
  const cover = await checkCover(checker, rows, options.search);
  const steps = planRows(checker, cover, options.documents, seen);
  if (cover.answered && cover.named.length === 0) {
    checker.skip(rows, 'esdocumentbyid', 'the cover names no document');
  }
  rows.push(...(await askInOrder(steps)));
  await checkVideoFile(checker, rows, seen);
  const filesFollowed = await followFiles(checker, rows);
  return {
    origins: options.origins,
    extraOrigins: options.policy.extraOrigins,
    appOrigins: options.appOrigins,
    rows,
    filesFound: new Set(checker.files.found.map((file) => file.address)).size,
    filesFollowed,
    failed: rows.some((row) => row.problems.length > 0),
  };
}
