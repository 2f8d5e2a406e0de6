/** The WebDAV profile text split into what may be stored and a password an older text held. */
export interface SplitProfile {
  /** The profile text without a "password" member; unchanged when it had none. */
  readonly profile: string;
  /** The password the text held, or null when it held none. */
  readonly password: string | null;
}

/**
 * Takes a "password" member out of a profile text. Older versions wrote the password into the
 * JSON object beside "url" and "username"; the stored text must not hold it. A text that is no
 * JSON object is left as it is (the profile's reader reports it).
 */
export function splitWebDavProfile(text: string): SplitProfile {
  if (text === '') return { profile: text, password: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { profile: text, password: null };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !('password' in parsed)) {
    return { profile: text, password: null };
  }
  const { password, ...rest } = parsed as Record<string, unknown>;
  return { profile: JSON.stringify(rest), password: typeof password === 'string' && password !== '' ? password : null };
}

/** What a stored profile text names: a server address and user name, or why it names none. */
export type ProfileAddress =
  | { readonly kind: 'bound'; readonly url: string; readonly username: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'incomplete'; readonly url: string; readonly username: string }
  | { readonly kind: 'unreadable'; readonly error: unknown };

export function profileAddress(text: string): ProfileAddress {
  if (text === '') return { kind: 'empty' };
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a JSON object');
    const member = (name: string) => {
      const value = (parsed as Record<string, unknown>)[name];
      return typeof value === 'string' ? value : '';
    };
    const url = member('url');
    const username = member('username');
    return url === '' || username === '' ? { kind: 'incomplete', url, username } : { kind: 'bound', url, username };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}
