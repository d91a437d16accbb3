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
