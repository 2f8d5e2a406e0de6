// SQLITE_CORRUPT and SQLITE_NOTADB, in the lowest byte of an extended result code.
const damageCodes = new Set([11, 26]);

/** An error of SQLite that says the file is no readable database: cut short, overwritten, or none at all. */
export function isSqliteDamage(error: unknown): error is Error {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return error instanceof Error && typeof code === 'number' && damageCodes.has(code & 0xff);
}
