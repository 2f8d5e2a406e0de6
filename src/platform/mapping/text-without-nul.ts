/**
 * Texts of records hold no NUL: SQLite's JSON functions, which every read of a row goes through,
 * end a text at its first NUL, so whatever followed it would be lost at the next start. Only the
 * NUL itself is dropped; every other character stays.
 */
export function withoutNul(text: string): string {
  return text.includes('\0') ? text.replaceAll('\0', '') : text;
}
