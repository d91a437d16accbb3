// The file addresses of the answers (pictures, PDFs, MP4s): noted as the rows
// decode, refused where the build's policy refuses them, sampled over the
// rows, and followed with HEAD (or a one-byte ranged GET) for their status,
// type, size and, for PDFs, CORS.
import { policyAdmits, type PolicySettings } from '../../build/csp';
import type { Asker } from './asking';
import { policyRefusal, useOf } from './policy';
import type { FileCheck, FileKind, RowResult } from './report';

/** Lines about addresses that the policy refuses, per row; the rest are counted. */
const maxRefusalLines = 8;

/** A file address found in an answer, with the row whose answer carried it. */
export interface FoundFile {
  kind: FileKind;
  address: string;
  row: RowResult;
}

/** The file addresses that the answers carried. */
export class FoundFiles {
  readonly found: FoundFile[] = [];
  /** How many addresses of each row the policy refuses. */
  private readonly refusals = new Map<RowResult, number>();

  constructor(private readonly policy: PolicySettings) {}

  /**
   * Notes a file address of an answer; an empty address is the record's
   * "none". One that the build's policy refuses fails its row, and is not followed.
   */
  note(result: RowResult, kind: FileKind, address: string): void {
    if (address === '') return;
    const url = URL.canParse(address) ? new URL(address) : undefined;
    const web = url !== undefined && (url.protocol === 'https:' || url.protocol === 'http:');
    if (web && !policyAdmits(this.policy, useOf[kind], address)) {
      const count = (this.refusals.get(result) ?? 0) + 1;
      this.refusals.set(result, count);
      if (count <= maxRefusalLines)
        result.problems.push(`${kind} ${address}: ${policyRefusal(useOf[kind], url)}`);
      return;
    }
    this.found.push({ kind, address, row: result });
  }

  /** The count of the refused addresses that their rows did not name one by one. */
  foldRefusals(): void {
    for (const [row, count] of this.refusals) {
      if (count > maxRefusalLines) {
        row.problems.push(`and ${count - maxRefusalLines} more addresses that the build's policy refuses`);
      }
    }
  }
}

/** Checks one file address with HEAD, or a one-byte ranged GET where HEAD is refused. */
export async function followFile(asker: Asker, found: FoundFile): Promise<void> {
  const check: FileCheck = { kind: found.kind, address: found.address, ms: 0 };
  found.row.files.push(check);
  let url: URL;
  try {
    url = new URL(found.address);
  } catch {
    check.problem = 'not an absolute address';
    found.row.problems.push(`${found.kind} ${found.address}: ${check.problem}`);
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    check.problem = `${url.protocol} address, not followed`;
    found.row.problems.push(`${found.kind} ${found.address}: ${check.problem}`);
    return;
  }
  const started = performance.now();
  const use = useOf[found.kind];
  // The app fetches PDFs (a request, under CORS); pictures and MP4s it only draws and plays.
  const appOrigin = use === 'request' ? asker.options.appOrigins[0] : undefined;
  const origin: Record<string, string> = appOrigin === undefined ? {} : { Origin: appOrigin };
  const corsLines: string[] = [];
  try {
    let method: 'HEAD' | 'GET' = 'HEAD';
    let response = await asker.reach(found.address, use, { method, headers: origin });
    if (response.status === 405 || response.status === 501) {
      method = 'GET';
      response = await asker.reach(found.address, use, { headers: { ...origin, Range: 'bytes=0-0' } });
      await response.body?.cancel();
    }
    check.status = response.status;
    check.bytes = declaredSize(response);
    check.problem = fileProblem(found.kind, response);
    if (appOrigin !== undefined) corsLines.push(...(await asker.cors(found.address, use, method, response)));
  } catch (error) {
    check.problem = asker.requestError(error);
  }
  check.ms = Math.round(performance.now() - started);
  if (check.problem === undefined && corsLines.length > 0) check.problem = corsLines.join('; ');
  for (const line of check.problem === undefined ? [] : [check.problem]) {
    found.row.problems.push(`${found.kind} ${found.address}: ${line}`);
  }
}

const fileTypes: Record<FileKind, RegExp> = {
  picture: /^image\//,
  PDF: /^application\/pdf\b/,
  MP4: /^video\//,
};

/** Servers that do not know a file's type send it as bytes; anything else must be the file's kind. */
const untyped = /^(application|binary)\/octet-stream\b/;

/** The whole file's size: from Content-Range for a ranged answer, else Content-Length. */
function declaredSize(response: Response): number | undefined {
  const range = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '')?.[1];
  const length = range ?? response.headers.get('content-length') ?? undefined;
  return length === undefined || length === '' ? undefined : Number(length);
}

function fileProblem(kind: FileKind, response: Response): string | undefined {
  if (response.status < 200 || response.status > 299) return `HTTP status ${response.status}`;
  const type = response.headers.get('content-type')?.trim().toLowerCase() ?? '';
  if (type === '' || untyped.test(type) || fileTypes[kind].test(type)) return undefined;
  return `answered ${type}, not a ${kind}`;
}

/** A row's own files (PDFs, MP4s) go before its pictures, so that a small cap still reaches them. */
const kindOrder: Record<FileKind, number> = { PDF: 0, MP4: 0, picture: 1 };

/** Spreads the followed addresses over the rows: each row's first address, then each row's second, and so on. */
export function sample(found: readonly FoundFile[], max: number): FoundFile[] {
  const seen = new Set<string>();
  const byRow = new Map<RowResult, FoundFile[]>();
  for (const file of found) {
    if (seen.has(file.address)) continue;
    seen.add(file.address);
    const list = byRow.get(file.row) ?? [];
    list.push(file);
    byRow.set(file.row, list);
  }
  // Within a row, its kinds take turns: the first PDF or MP4, the first picture, the second of each...
  const queues = [...byRow.values()].map((files) => {
    const turn = new Map<FileKind, number>();
    return files
      .map((file) => {
        const seenOfKind = turn.get(file.kind) ?? 0;
        turn.set(file.kind, seenOfKind + 1);
        return { file, rank: seenOfKind * 2 + kindOrder[file.kind] };
      })
      .sort((a, b) => a.rank - b.rank)
      .map(({ file }) => file);
  });
  const picked: FoundFile[] = [];
  for (let round = 0; picked.length < max && queues.some((queue) => round < queue.length); round += 1) {
    for (const queue of queues) {
      const file = queue[round];
      if (file !== undefined && picked.length < max) picked.push(file);
    }
  }
  return picked;
}
