// The build's content security policy and CORS, as the checker holds the
// services' addresses and answers against them.
import { policySettings, type AddressUse, type PolicySettings } from '../../build/csp';
import type { Origins } from '../../src/content/endpointTable';
import type { FileKind } from './report';

/** The Android web view's origin, where the app runs on a phone. */
export const androidAppOrigin = 'https://localhost';

/** The policy of a build against these services, with these extra origins for its requests. */
export function buildPolicy(origins: Origins, extraOrigins: readonly string[]): PolicySettings {
  return policySettings(origins, extraOrigins);
}

/** What the app would do with a file of each kind: the policy's directive that admits it. */
export const useOf: Record<FileKind, AddressUse> = { picture: 'picture', MP4: 'media', PDF: 'request' };

/** The line that says why the build's policy refuses an address, and what to change. */
export function policyRefusal(use: AddressUse, url: URL): string {
  if (use === 'request') {
    return `the build's policy refuses requests to ${url.origin}: add it to VITE_EXTRA_ORIGINS`;
  }
  return `the build's policy refuses pictures and MP4s from ${url.origin}: they must be https:// addresses`;
}

/** What is wrong with an answer's CORS header for one of the app's origins, if anything. */
export function corsProblem(response: Response, appOrigin: string): string | undefined {
  const allowed = response.headers.get('access-control-allow-origin');
  if (allowed === null) return `CORS: no Access-Control-Allow-Origin: the app at ${appOrigin} is refused it`;
  if (allowed.trim() === '*' || allowed.trim() === appOrigin) return undefined;
  return `CORS: Access-Control-Allow-Origin is "${allowed}": the app at ${appOrigin} is refused it`;
}

/** The headers the PDF viewer reads from a ranged answer to use ranges at all. */
const rangeHeaders = ['Accept-Ranges', 'Content-Range', 'Content-Length'] as const;

/**
 * What keeps the app at this origin from fetching a PDF by ranges, if
 * anything: the answer to a ranged GET must be a 206 whose Accept-Ranges,
 * Content-Range and Content-Length the page can read. Its requests carry no
 * credentials, so `*` exposes them all.
 */
export function rangeProblem(response: Response, appOrigin: string): string | undefined {
  const cors = corsProblem(response, appOrigin);
  if (cors !== undefined) return cors;
  const wholeFile = 'the PDF viewer fetches the whole file before page 1';
  if (response.status !== 206) {
    return `ranges: a request for a range is answered ${response.status}, not 206: ${wholeFile}`;
  }
  const missing = rangeHeaders.filter((name) => !response.headers.has(name));
  if (missing.length > 0) return `ranges: the 206 answer has no ${missing.join(', ')}: ${wholeFile}`;
  if (response.headers.get('accept-ranges')?.trim().toLowerCase() !== 'bytes') {
    return `ranges: Accept-Ranges is "${response.headers.get('accept-ranges') ?? ''}", not "bytes": ${wholeFile}`;
  }
  const exposed = (response.headers.get('access-control-expose-headers') ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase());
  if (exposed.includes('*')) return undefined;
  const hidden = rangeHeaders.filter((name) => !exposed.includes(name.toLowerCase()));
  if (hidden.length === 0) return undefined;
  return `ranges: ${hidden.join(', ')} not in Access-Control-Expose-Headers: the app at ${appOrigin} cannot read them, and ${wholeFile}`;
}
