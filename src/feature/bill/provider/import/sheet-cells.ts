import type { CellValue } from 'exceljs';

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * A date cell's wall-clock time as local text. The reader gives a date cell as the instant whose
 * UTC fields are the clock time written in the cell, so those fields are the time to keep: the
 * cell's 18:30 stays 18:30 in whatever zone the device is in. Rounded to the second, which a
 * cell's fraction of a day only approximates.
 */
export function wallClockText(date: Date): string {
  const at = new Date(Math.round(date.getTime() / 1000) * 1000);
  return (
    `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`
  );
}

/** The text form of a cell of any kind; null for an empty cell. */
export function cellText(value: CellValue): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return wallClockText(value);
  if ('richText' in value) return value.richText.map((part) => part.text).join('');
  if ('hyperlink' in value) return value.text;
  if ('error' in value) return value.error;
  return value.result === undefined ? null : cellText(value.result);
}
