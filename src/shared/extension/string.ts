import { DateTime } from '@/platform/mapping';

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Worked out, not asked of a Date: a file of many thousand times checks every one.
const daysIn = (year: number, month: number): number => {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (monthDays[month - 1] ?? 0);
};

interface Parts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Up to six digits of the fraction of the second. */
  readonly fraction: string;
}

function valid(p: Parts): boolean {
  return (
    p.month >= 1 && p.month <= 12 && p.day >= 1 && p.day <= daysIn(p.year, p.month) && p.hour <= 23 && p.minute <= 59 && p.second <= 59
  );
}

/** The local date-time of the parts; years below 100 stay what they are. */
function local(p: Parts): DateTime {
  const fraction = p.fraction === '' ? '000000' : p.fraction.padEnd(6, '0').slice(0, 6);
  const millis = Number(fraction.slice(0, 3));
  // The Date constructor reads years 0 to 99 as 1900 and later.
  if (p.year >= 100)
    return new DateTime(new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, millis).getTime(), Number(fraction.slice(3)));
  const date = new Date(2000, 0, 1);
  date.setFullYear(p.year, p.month - 1, p.day);
  date.setHours(p.hour, p.minute, p.second, millis);
  return new DateTime(date.getTime(), Number(fraction.slice(3)));
}

function utc(p: Parts, offsetMinutes: number): DateTime {
  const fraction = p.fraction.padEnd(6, '0').slice(0, 6);
  const date = new Date(0);
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour, p.minute, p.second, Number(fraction.slice(0, 3)));
  return new DateTime(date.getTime() - offsetMinutes * 60_000, Number(fraction.slice(3)));
}

// ISO 8601 as date and optional time, with or without separators ("20250305T080709"), a time of
// hours alone or with minutes, seconds and a fraction, and an optional "Z" or offset.
const iso = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIsoText(text: string): DateTime | null {
  const m = iso.exec(text);
  if (m === null) return null;
  const [
    ,
    year = '',
    month = '',
    day = '',
    hour = '0',
    minute = '0',
    second = '0',
    fraction = '',
    zone,
    sign,
    zoneHours = '0',
    zoneMinutes = '0',
  ] = m;
  const parts = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    fraction,
  };
  if (!valid(parts)) return null;
  if (zone === undefined) return local(parts);
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  return utc(parts, offset);
}

const digitAt = (text: string, at: number): number => {
  const code = text.charCodeAt(at) - 48;
  return code >= 0 && code <= 9 ? code : NaN;
};

const numberAt = (text: string, from: number, to: number): number => {
  let value = 0;
  for (let at = from; at < to; at++) value = value * 10 + digitAt(text, at);
  return value;
};

/**
 * "yyyy-MM-dd HH:mm:ss" (or with "T"), the form of nearly every bill file's times, read without a
 * regular expression: the same local time the ISO reading gives, at a fraction of its cost.
 */
function parsePlainText(text: string): DateTime | null {
  if (
    text.length !== 19 ||
    text[4] !== '-' ||
    text[7] !== '-' ||
    (text[10] !== ' ' && text[10] !== 'T') ||
    text[13] !== ':' ||
    text[16] !== ':'
  )
    return null;
  const parts = {
    year: numberAt(text, 0, 4),
    month: numberAt(text, 5, 7),
    day: numberAt(text, 8, 10),
    hour: numberAt(text, 11, 13),
    minute: numberAt(text, 14, 16),
    second: numberAt(text, 17, 19),
    fraction: '',
  };
  // A stray character makes its field NaN, which no check passes: the other readings decide.
  return !Number.isNaN(parts.year) && valid(parts) ? local(parts) : null;
}

// The fallback patterns, read leniently: fields of one digit are fine.
const patterns = [
  /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})$/,
  /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})$/,
  /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2})$/,
  /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/,
];

function parsePattern(text: string): DateTime | null {
  for (const pattern of patterns) {
    const m = pattern.exec(text);
    if (m === null) continue;
    const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = m.slice(1).map(Number);
    const parts = { year, month, day, hour, minute, second, fraction: '' };
    if (valid(parts)) return local(parts);
  }
  return null;
}

/** The date-time a text names (ISO 8601 first, then the app's own patterns); null when it names none. */
export function parseDateTime(text: string): DateTime | null {
  const trimmed = text.trim();
  return parsePlainText(trimmed) ?? parseIsoText(trimmed) ?? parsePattern(trimmed);
}

/** The date-time a text names, as `parseDateTime` reads it; the current time when it names none. */
export function toDateTime(text: string, now: () => Date = () => new Date()): DateTime {
  return parseDateTime(text) ?? DateTime.fromDate(now());
}

export const isUrl = (text: string): boolean => /^(http|https|ftp):\/\//.test(text);

/** A picture shipped with the app. */
export const isAssetImage = (text: string): boolean => text.startsWith('assets/');

// Matched on UTF-16 code units: ©, ®, U+2000 to U+3300, and the pictographs from U+1F000.
const emojiLike = /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/;
export const isEmoji = (text: string): boolean => emojiLike.test(text);

// One emoji: a pictograph or a flag, with its modifiers, joiners and keycap marks.
const emojiParts = /[\p{Extended_Pictographic}\p{Emoji_Modifier}\p{Regional_Indicator}\u200d]|\ufe0e|\ufe0f|\u20e3/gu;
const pictograph = /[\p{Extended_Pictographic}\p{Regional_Indicator}]/u;

/** Emoji and blanks only, at least one emoji: a chat shows such a message large. */
export const isOnlyEmoji = (text: string): boolean => pictograph.test(text) && text.replace(emojiParts, '').trim() === '';

const imageExtensions = new Set(['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp', '.heic', '.heif', '.tif', '.tiff', '.svg']);

/** Judged by the extension of the last path segment, in any case. */
export function isImagePathByExt(text: string): boolean {
  const name = text.slice(text.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && imageExtensions.has(name.slice(dot).toLowerCase());
}
