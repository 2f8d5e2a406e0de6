import { readWebDavPassword } from '@/feature/bill/model/config/config-secrets';
import type { SecureStore } from '@/platform/secure-store';
import { checkWebDavAddress } from '@/feature/mine/webdav/webdav-address';

export interface WebDavFields {
  readonly url: string;
  readonly username: string;
  readonly password: string;
}

export type FieldErrors = Readonly<Record<keyof WebDavFields, string | null>>;

/**
 * The stored profile with its password, or null when any of the three is missing (the form then
 * opens empty and offers no "delete"). The profile text itself never holds the password.
 */
export async function readWebDavProfile(profileText: string, store: SecureStore): Promise<WebDavFields | null> {
  if (profileText === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(profileText);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const member = (name: string): string => {
    const value = (parsed as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : '';
  };
  const url = member('url');
  const username = member('username');
  const password = (await readWebDavPassword(store)) ?? '';
  return url !== '' && username !== '' && password !== '' ? { url, username, password } : null;
}

/** The checks of the form as typed, blanks included; null where a field is fine. */
export function validateWebDavFields(fields: WebDavFields): FieldErrors {
  return {
    url: checkWebDavAddress(fields.url),
    username: fields.username === '' ? 'dialog_webdav.username_tip' : null,
    password: fields.password === '' ? 'dialog_webdav.password_tip' : null,
  };
}

export const isValid = (errors: FieldErrors): boolean => errors.url === null && errors.username === null && errors.password === null;

/** The stored profile text: trimmed address and user name, and no password. */
export const webDavProfileText = (fields: WebDavFields): string =>
  JSON.stringify({ url: fields.url.trim(), username: fields.username.trim() });
