/*
 * Checks the text readers by tables of input and expected result. The toDateTime cases run inside
 * inEachZone and build their expected dates in callbacks, so local dates are made when a case
 * runs, not when the table is. A fixed clock replaces the current time, which gives texts that
 * name no date an exact answer.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/platform/mapping';
import { isAssetImage, isEmoji, isImagePathByExt, isOnlyEmoji, isUrl, toDateTime } from '@/shared/extension/string';
import { inEachZone } from '@/test/time-zones';

/**
 * Differs from every date in the table, so a case that expects it proves the fallback was taken.
 */
const now = new Date(Date.UTC(2030, 0, 2, 3, 4, 5));
const clock = () => now;

inEachZone(() => {
  describe('toDateTime', () => {
    it.each<[string, () => Date]>([
      ['2025-03-05 08:07:09', () => DateTime.local(2025, 3, 5, 8, 7, 9)],
      ['2025-03-05T08:07:09', () => DateTime.local(2025, 3, 5, 8, 7, 9)],
      ['20250305T080709', () => DateTime.local(2025, 3, 5, 8, 7, 9)],
      ['2025-03-05T08', () => DateTime.local(2025, 3, 5, 8)],
      ['2025-03-05', () => DateTime.local(2025, 3, 5)],
      ['2025/03/05 08:07:09', () => DateTime.local(2025, 3, 5, 8, 7, 9)],
      ['2025-3-5 8:07', () => DateTime.local(2025, 3, 5, 8, 7)],
      ['2025-03-05T08:07:09Z', () => new Date(Date.UTC(2025, 2, 5, 8, 7, 9))],
      ['2025-03-05T08:07:09.250+08:00', () => new Date(Date.UTC(2025, 2, 5, 0, 7, 9, 250))],
      [
        '0099-12-31',
        () => {
          // The Date constructor would read year 99 as 1999, so the year is set afterwards.
          const date = new Date(2000, 0, 1);
          date.setFullYear(99, 11, 31);
          return date;
        },
      ],
      ['2024-02-29 23:59:59', () => DateTime.local(2024, 2, 29, 23, 59, 59)],
      ['2023-02-29 10:00:00', clock],
      [
        '0099-12-31 10:00:00',
        () => {
          // With its time this text has 19 characters, so the plain reader takes it before the ISO
          // one and must keep year 99 too.
          const date = new Date(2000, 0, 1);
          date.setFullYear(99, 11, 31);
          date.setHours(10);
          return date;
        },
      ],
      ['2025-0x-05 08:07:09', clock],
      ['202x-03-05 08:07:09', clock],
      ['2025-02-30', clock],
      ['2025-03-05 24:00:00', clock],
      ['', clock],
      ['letters', clock],
    ])('reads %j', (text, expected) => {
      expect(toDateTime(text, clock).getTime()).toBe(expected().getTime());
    });

    // The first three digits, 123, become milliseconds; getTime in the table above would not show
    // the other three.
    it('keeps the microseconds of a fraction', () => {
      expect(toDateTime('2025-03-05T08:07:09.123456Z').micro).toBe(456);
    });
  });
});

describe('text tests', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://x', true],
    ['ftp://files', true],
    ['HTTPS://example.com', false],
    ['www.example.com', false],
    ['assets/img/a.png', false],
  ])('isUrl(%j) is %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });

  // One match anywhere is enough: → (U+2192) lies within U+2000 to U+3300, 中 (U+4E2D) does not.
  it.each([
    ['😀', true],
    ['→', true],
    ['。', true],
    ['©', true],
    ['中', false],
    ['letters', false],
    ['ab😀cd', true],
    ['', false],
  ])('isEmoji(%j) is %s', (text, expected) => {
    expect(isEmoji(text)).toBe(expected);
  });

  // Only the last extension of the last segment counts: ".txt" for the scan, none for "notes".
  it.each([
    ['billPic/1712.JPG', true],
    ['a/b/c.webp', true],
    ['scan.jpg.txt', false],
    ['README', false],
    ['photos.png/notes', false],
  ])('isImagePathByExt(%j) is %s', (text, expected) => {
    expect(isImagePathByExt(text)).toBe(expected);
  });

  it.each([
    ['assets/images/cat.png', true],
    ['billPic/assets/cat.png', false],
  ])('isAssetImage(%j) is %s', (text, expected) => {
    expect(isAssetImage(text)).toBe(expected);
  });
});

// Two blanks leave nothing once emoji are stripped and the rest trimmed, yet fail because a
// pictograph or flag letter is required.
describe('isOnlyEmoji', () => {
  it.each([
    ['👍', true],
    ['😀 🎉', true],
    ['👨‍👩‍👧', true],
    ['👍🏽', true],
    ['🇨🇳', true],
    ['❤️', true],
    ['好的👍', false],
    ['123', false],
    ['#', false],
    ['', false],
    ['  ', false],
  ])('%j is %s', (text, expected) => {
    expect(isOnlyEmoji(text)).toBe(expected);
  });
});
