/**
 * How a typed service address may be used. The key rides along with every request, so plain http
 * is only for hosts that never leave the device or the local network.
 */
export type ServiceUrlCheck =
  | { readonly kind: 'secure'; readonly url: URL }
  /** http to a loopback or private host: allowed, with a warning. */
  | { readonly kind: 'plainLocal'; readonly url: URL }
  /** http to any other host: refused. */
  | { readonly kind: 'insecure' }
  | { readonly kind: 'invalid' };

function ipv4(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  return parts.map(Number);
}

function isPrivateIpv4([a = -1, b = -1]: readonly number[]): boolean {
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

/** The URL parser has already normalised the host: lower case, IPv6 in brackets, IPv4 in dotted form. */
export function isLocalHost(host: string): boolean {
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  const v4 = ipv4(host);
  if (v4 !== null) return isPrivateIpv4(v4);
  if (!host.startsWith('[')) return false;
  const v6 = host.slice(1, -1);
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
  return isLocalHost(url.hostname) ? { kind: 'plainLocal', url } : { kind: 'insecure' };
}

/** The endpoint under a base URL; trailing slashes of the base never double. */
export function endpointUnder(url: URL, path: string): string {
  const endpoint = new URL(url.href);
  endpoint.pathname = `${endpoint.pathname.replace(/\/+$/, '')}${path}`;
  return endpoint.href;
}
