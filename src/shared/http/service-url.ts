/**
 * How a typed service address may be used. The key or password rides along with every request,
 * and the page's Content-Security-Policy lets plain http through only to this device, named
 * `localhost` or `127.0.0.1` (any https page's browser allows no other plain http either).
 */
export type ServiceUrlCheck =
  | { readonly kind: 'secure'; readonly url: URL }
  /** http to this device, by one of the two names the page's policy allows. */
  | { readonly kind: 'plainDevice'; readonly url: URL }
  /** http to another device of the local network, or to this one by another name: the browser blocks it. */
  | { readonly kind: 'plainNetwork' }
  /** http to a public host: the secret would travel in clear. */
  | { readonly kind: 'insecure' }
  | { readonly kind: 'invalid' };

/** The hosts of plain http the page's policy names (connect-src in vite.config.ts). */
const deviceHosts = new Set(['localhost', '127.0.0.1']);

function ipv4(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  return parts.map(Number);
}

function isPrivateIpv4([a = -1, b = -1]: readonly number[]): boolean {
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

// The URL parser writes an IPv4-mapped address in hex: [::ffff:c0a8:101] is 192.168.1.1.
const mappedIpv4 = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/;

/**
 * Loopback, private-network and link-local hosts, whose traffic stays on the device or the LAN.
 * The URL parser has already normalised the host: lower case, IPv6 in brackets, IPv4 in dotted form.
 */
function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  const v4 = ipv4(host);
  if (v4 !== null) return isPrivateIpv4(v4);
  if (!host.startsWith('[')) return false;
  const v6 = host.slice(1, -1);
  const mapped = mappedIpv4.exec(v6);
  if (mapped !== null) {
    const high = parseInt(mapped[1] ?? '0', 16);
    return isPrivateIpv4([high >> 8, high & 0xff]);
  }
  // Loopback, unique local (fc00::/7) and link-local (fe80::/10).
  return v6 === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6);
}

export function checkServiceUrl(text: string): ServiceUrlCheck {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'invalid' };
  }
  // fetch refuses addresses with credentials, and they would sit in the stored row in clear.
  if (url.username !== '' || url.password !== '' || url.hostname === '') return { kind: 'invalid' };
  if (url.protocol === 'https:') return { kind: 'secure', url };
  if (url.protocol !== 'http:') return { kind: 'invalid' };
  if (deviceHosts.has(url.hostname)) return { kind: 'plainDevice', url };
  return isLocalHost(url.hostname) ? { kind: 'plainNetwork' } : { kind: 'insecure' };
}

/** The endpoint under a base URL; trailing slashes of the base never double. */
export function endpointUnder(url: URL, path: string): string {
  const endpoint = new URL(url.href);
  endpoint.pathname = `${endpoint.pathname.replace(/\/+$/, '')}${path}`;
  return endpoint.href;
}
