// What keeps the checker safe against the services it checks: their text is
// printed with control characters escaped, and the addresses their answers
// hand out are followed only where the app itself could go, and never into
// the checking machine's own network unless the service is there too.
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { isLoopback } from '../../build/settings';

/**
 * C0 and C1 controls and DEL (escape sequences, bells, carriage returns), and
 * the marks that reorder or hide text on a terminal.
 */
function unprintable(code: number): boolean {
  return (
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x61c ||
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0x2028 && code <= 0x202e) ||
    (code >= 0x2060 && code <= 0x2069) ||
    code === 0xfeff
  );
}

/** Service text as it may go to a terminal: every control character as a visible \u{…} escape. */
export function printable(text: string): string {
  let out = '';
  for (const c of text) {
    const code = c.codePointAt(0) ?? 0;
    out += unprintable(code) ? `\\u{${code.toString(16)}}` : c;
  }
  return out;
}

function ipv4Parts(address: string): number[] | undefined {
  const parts = address.split('.').map(Number);
  return parts.length === 4 && parts.every((part) => Number.isInteger(part) && part >= 0 && part <= 255)
    ? parts
    : undefined;
}

function privateIpv4([a = 0, b = 0]: number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 198 && (b === 18 || b === 19)) ||
    a >= 224
  );
}

/**
 * Whether an IP address is of the machine itself or of a private network:
 * loopback, private ranges, link-local, unspecified, multicast, and IPv6
 * forms of them (unique local, link-local, IPv4-mapped).
 */
export function isPrivateAddress(address: string): boolean {
  const bare = address.replace(/^\[|\]$/g, '').toLowerCase();
  const v4 = ipv4Parts(bare);
  if (v4 !== undefined) return privateIpv4(v4);
  if (isIP(bare) !== 6) return false;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare)?.[1];
  if (mapped !== undefined) return privateIpv4(ipv4Parts(mapped) ?? [0]);
  if (/^::ffff:[0-9a-f]{1,4}:[0-9a-f]{1,4}$/.test(bare)) return true;
  return (
    bare === '::' ||
    bare === '::1' ||
    /^f[cd][0-9a-f]{2}:/.test(bare) ||
    /^fe[89ab][0-9a-f]:/.test(bare) ||
    /^ff[0-9a-f]{2}:/.test(bare)
  );
}

/**
 * The rule for the addresses that a checked service hands out: a service on
 * loopback (the demo, a test's fixture) may send the checker to loopback and
 * private addresses; any other may not, whether by a literal address (which
 * the address parser has already brought to its plain form: 0x7f000001 is
 * 127.0.0.1) or by a name that resolves to one.
 */
export function privateAddressRule(serviceOrigins: readonly string[]) {
  const serviceOnLoopback = serviceOrigins.some(
    (origin) => URL.canParse(origin) && isLoopback(new URL(origin).hostname),
  );
  return async (url: URL): Promise<string | undefined> => {
    if (serviceOnLoopback) return undefined;
    const host = url.hostname.replace(/^\[|\]$/g, '');
    if (isIP(host) !== 0 || ipv4Parts(host) !== undefined) {
      return isPrivateAddress(host) ? 'a loopback or private address, not followed' : undefined;
    }
    if (isLoopback(host)) return 'a loopback address, not followed';
    let resolved: { address: string }[];
    try {
      resolved = await lookup(host, { all: true });
    } catch {
      // The request itself says that the name does not resolve.
      return undefined;
    }
    const inside = resolved.find(({ address }) => isPrivateAddress(address));
    return inside === undefined
      ? undefined
      : `its name resolves to ${inside.address}, a private address; not followed`;
  };
}
