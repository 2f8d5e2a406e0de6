import { isUrl } from '@/shared/extension/string';
import { checkServiceUrl } from '@/shared/http/service-url';

/**
 * The WebDAV address as typed, blanks included: the translation key of what is wrong with it, or
 * null. The password travels with every request, so https is taken, plain http only to this device
 * (the one plain http the page's policy lets through); another device's http address is refused
 * before any request, with what works instead, rather than failing later as if it were CORS.
 */
export function checkWebDavAddress(text: string): string | null {
  if (text === '' || !isUrl(text)) return 'dialog_webdav.url_tip';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'dialog_webdav.url_tip';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'dialog_webdav.url_scheme_tip';
  switch (checkServiceUrl(text).kind) {
    case 'secure':
    case 'plainDevice':
      return null;
    case 'plainNetwork':
      return 'dialog_webdav.url_lan_tip';
    case 'insecure':
      return 'dialog_webdav.url_http_tip';
    case 'invalid':
      return 'dialog_webdav.url_tip';
  }
}
