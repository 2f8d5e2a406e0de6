import { tr } from '@/platform/i18n';

/** The translation key of an enum member shown by name: the group, a dot and the member's name. */
export function groupKey(group: string, member: string): string {
  return `${group}.${member}`;
}

/**
 * A member's display getters: the key, for screens that translate it themselves, and its text in
 * the current language.
 */
export function displayGetters<M extends string>(keyOf: (member: M) => string) {
  return {
    displayKey: keyOf,
    displayName: (member: M): string => tr(keyOf(member)),
  };
}
