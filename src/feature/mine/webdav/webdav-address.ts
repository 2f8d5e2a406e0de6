import { isUrl } from '@/shared/extension/string';

/** What the address field says: an error refuses the form, a warning lets it through. */
export interface AddressCheck {
  readonly error: string | null;
  readonly warning: string | null;
}

const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
// The URL parser writes an IPv4-mapped address in hex: [::ffff:c0a8:101] is 192.168.1.1.
const mappedIpv4 = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/;

function isPrivateIpv4(a: number, b: number): boolean {
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

/** Loopback, private-network and link-local hosts: traffic to them stays on the device or the LAN. */
export function isLocalNetworkHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  const v4 = ipv4.exec(host);
  if (v4 !== null) return isPrivateIpv4(Number(v4[1]), Number(v4[2]));
  if (!host.startsWith('[') || !host.endsWith(']')) return false;
  const v6 = host.slice(1, -1);
  const mapped = mappedIpv4.exec(v6);
  if (mapped !== null) {
    const high = parseInt(mapped[1] ?? '0', 16);
    return isPrivateIpv4(high >> 8, high & 0xff);
  }
  // Loopback, unique local (fc00::/7) and link-local (fe80::/10).
  return v6 === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6);
}

/**
 * The WebDAV address as typed, blanks included. The password travels with every request, so only
 * https is taken; plain http only to a host of the device or the local network, with a warning.
 */
export function checkWebDavAddress(text: string): AddressCheck {
  if (text === '' || !isUrl(text)) return { error: 'dialog_webdav.url_tip', warning: null };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { error: 'dialog_webdav.url_tip', warning: null };
  }
  if (url.protocol === 'https:') return { error: null, warning: null };
  if (url.protocol !== 'http:') return { error: 'dialog_webdav.url_scheme_tip', warning: null };
  return isLocalNetworkHost(url.hostname)
    ? { error: null, warning: 'dialog_webdav.url_http_warning' }
    : { error: 'dialog_webdav.url_http_tip', warning: null };
}
