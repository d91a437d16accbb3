// Asking the services: each request held against the build's policy and the
// checker's care for the network it runs in, at every redirect; the CORS
// lines of an answer for each of the app's origins; JSON answers read up to a
// cap; and a bounded number of requests under way at once.
import { policyAdmits, type AddressUse } from '../../build/csp';
import { corsProblem, policyRefusal } from './policy';
import { formatSize, type CheckOptions, type RowResult } from './report';
import { privateAddressRule } from './safety';

const defaultMaxBytes = 16 * 1024 * 1024;
const maxRedirects = 5;
/** Requests under way at once, at most, so as not to crowd the services. */
export const parallelRequests = 4;

/** A request that the checker does not send: the app could not, or it would reach into this machine's network. */
class NotFollowed extends Error {}

/** A parsed answer, or none when the request or the parse failed (the row says why). */
export type Answer = { parsed: true; value: unknown } | { parsed: false };

export class Asker {
  private readonly maxBytes: number;
  private readonly privateRefusal: (url: URL) => Promise<string | undefined>;
  /** The origins that the newsroom gave itself, which may be on its own network. */
  private readonly given: ReadonlySet<string>;

  constructor(readonly options: CheckOptions) {
    this.maxBytes = options.maxBytes ?? defaultMaxBytes;
    this.privateRefusal = privateAddressRule([options.origins.content, options.origins.video]);
    this.given = new Set([options.origins.content, options.origins.video, ...options.policy.extraOrigins]);
  }

  /** Why the checker does not send a request to this address for this use, if it does not. */
  private async refusal(url: URL, use: AddressUse): Promise<string | undefined> {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return `${url.protocol} address, not followed`;
    if (!policyAdmits(this.options.policy, use, url.href)) return policyRefusal(use, url);
    return this.given.has(url.origin) ? undefined : this.privateRefusal(url);
  }

  /**
   * A request that follows redirects itself, holding each address it is sent
   * to against the same rules as the first: the browser's policy applies to
   * every hop, and so does the checker's care for the network it runs in.
   */
  async reach(address: string, use: AddressUse, init: RequestInit): Promise<Response> {
    let url = new URL(address);
    for (let hop = 0; ; hop += 1) {
      const refused = await this.refusal(url, use);
      if (refused !== undefined) {
        throw new NotFollowed(hop === 0 ? refused : `redirected to ${url.href}: ${refused}`);
      }
      const response = await fetch(url, {
        ...init,
        redirect: 'manual',
        signal: AbortSignal.timeout(this.options.timeoutMs),
      });
      const location = response.headers.get('location');
      if (response.status < 300 || response.status > 399 || location === null) return response;
      await response.body?.cancel();
      if (hop === maxRedirects) throw new NotFollowed(`more than ${maxRedirects} redirects, not followed`);
      url = new URL(location, url);
    }
  }

  /** The CORS lines of an answer for the app's first origin, and of one request more for each other origin. */
  async cors(address: string, use: AddressUse, method: 'GET' | 'HEAD', first: Response): Promise<string[]> {
    const [firstOrigin, ...others] = this.options.appOrigins;
    if (firstOrigin === undefined || first.status < 200 || first.status > 299) return [];
    const problems = [corsProblem(first, firstOrigin)];
    for (const origin of others) {
      try {
        const response = await this.reach(address, use, { method, headers: { Origin: origin } });
        await response.body?.cancel();
        problems.push(corsProblem(response, origin));
      } catch (error) {
        problems.push(`CORS for ${origin}: ${this.requestError(error)}`);
      }
    }
    return problems.filter((problem) => problem !== undefined);
  }

  /** A JSON answer, with its status, time, size and what was wrong with it written into the row's result. */
  async getJson(address: string, result: RowResult): Promise<Answer> {
    const started = performance.now();
    try {
      const response = await this.reach(address, 'request', {
        headers: { Origin: this.options.appOrigins[0] ?? '' },
      });
      result.status = response.status;
      result.problems.push(...(await this.cors(address, 'request', 'GET', response)));
      const body = await readCapped(response, this.maxBytes);
      result.ms = Math.round(performance.now() - started);
      result.bytes = body.length;
      if (response.status < 200 || response.status > 299) {
        result.problems.push(`HTTP status ${response.status}`);
      }
      if (body.length > this.maxBytes) {
        result.problems.push(`answer larger than ${formatSize(this.maxBytes)}; not read`);
        return { parsed: false };
      }
      try {
        return { parsed: true, value: JSON.parse(new TextDecoder().decode(body)) };
      } catch {
        result.problems.push('the answer is not JSON');
        return { parsed: false };
      }
    } catch (error) {
      result.ms = Math.round(performance.now() - started);
      result.problems.push(this.requestError(error));
      return { parsed: false };
    }
  }

  /** The line that says why a request got no answer. */
  requestError(error: unknown): string {
    if (error instanceof NotFollowed) return error.message;
    if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
      return `no answer within ${this.options.timeoutMs} ms`;
    }
    const cause = error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
    return `request failed (${error instanceof Error ? error.message : String(error)}${cause})`;
  }
}

/** The body, or as much of it as passes the cap (a longer one is cut and its reading stopped). */
async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
    if (size > maxBytes) {
      await reader.cancel();
      break;
    }
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

/** Runs `run` on every item, at most `limit` at once. */
export async function inTurns<T>(
  items: readonly T[],
  limit: number,
  run: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await run(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
