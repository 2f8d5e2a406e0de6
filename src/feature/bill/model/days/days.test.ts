/*
 * Checks how one anniversary is written to JSON, read back and copied. Dates are stored as UTC
 * text but stand for a local calendar date, so several tests switch the process's time zone before
 * building any date, and a hook puts the zone back afterwards. The remaining tests settle what a
 * missing, null or malformed value does, both when reading a map and when copying with changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Days } from '@/feature/bill/model/days/days';
import { DateTime, fromMap, MappingError } from '@/platform/mapping';

const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted again.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const day = (init: Partial<ConstructorParameters<typeof Days>[0]> = {}) =>
  new Days({ id: 2, name: '生日', anniversaryDate: DateTime.local(2024, 5, 1), ...init });

describe('Days', () => {
  it('writes every key in order, a null field as null', () => {
    process.env.TZ = 'UTC';
    // Comparing text rather than objects also fixes the key order and shows that null fields are
    // written, not dropped. The colour is 0xffffffff in decimal.
    expect(day().toJson()).toBe(
      JSON.stringify({
        id: 2,
        name: '生日',
        anniversaryDate: '2024-05-01T00:00:00.000Z',
        description: null,
        imagePath: null,
        textColor: 4294967295,
        isLunarCalendar: false,
        repeatType: 'none',
        reminderType: 'none',
        reminderDate: null,
      }),
    );
  });

  // Local midnight on 1 May falls on 30 April in UTC for zones ahead of it: 16:00 with an offset
  // of 8 hours, 10:00 with 14. Los Angeles, 7 hours behind in May, stays on 1 May.
  it.each([
    ['Asia/Shanghai', '2024-04-30T16:00:00.000Z'],
    ['America/Los_Angeles', '2024-05-01T07:00:00.000Z'],
    ['Pacific/Kiritimati', '2024-04-30T10:00:00.000Z'],
  ])('keeps the picked calendar date in %s', (tz, text) => {
    // The zone must be set before the dates below are built, because local midnight is worked out
    // from it.
    process.env.TZ = tz;
    const picked = day({ reminderDate: DateTime.local(2024, 5, 1, 9, 0), repeatType: 'yearly', reminderType: 'oneDayBefore' });
    const map = picked.toMap();
    expect(map.anniversaryDate).toBe(text);
    // Going through text proves the map holds plain JSON values that can be read back.
    const read = fromMap(Days, JSON.parse(JSON.stringify(map)));
    expect(read.equals(picked)).toBe(true);
    expect([read.anniversaryDate.getFullYear(), read.anniversaryDate.getMonth() + 1, read.anniversaryDate.getDate()]).toEqual([2024, 5, 1]);
    expect(read.reminderDate?.getHours()).toBe(9);
  });

  it('reads a date given as milliseconds since the epoch', () => {
    const at = DateTime.local(2024, 5, 1);
    expect(fromMap(Days, { id: 3, name: 'n', anniversaryDate: at.getTime() }).anniversaryDate.getTime()).toBe(at.getTime());
  });

  it('reads the defaults of every optional key that is absent or null', () => {
    // One optional key is null and the others are absent, and both must give the default; the
    // unknown key is ignored.
    const read = fromMap(Days, { id: 3, name: 'n', anniversaryDate: '2024-05-01T00:00:00.000Z', textColor: null, extra: 1 });
    expect(read.textColor).toBe(4294967295);
    expect(read.repeatType).toBe('none');
    expect(read.reminderType).toBe('none');
    expect(read.isLunarCalendar).toBe(false);
    expect(read.description).toBeNull();
  });

  it('carries the lunar flag through a read and a write', () => {
    // True is the opposite of the default, so a flag dropped on the way would show.
    const read = fromMap(Days, { ...day().toMap(), isLunarCalendar: true });
    expect(read.isLunarCalendar).toBe(true);
    expect(read.toMap().isLunarCalendar).toBe(true);
  });

  // Required keys have no default to fall back on, an unknown enum name is an error and not the
  // default, and a numeric text is not converted to a number.
  it.each([
    ['without an id', { name: 'n', anniversaryDate: '2024-05-01T00:00:00.000Z' }, 'Days.id'],
    ['without a name', { id: 1, anniversaryDate: '2024-05-01T00:00:00.000Z' }, 'Days.name'],
    ['with a null date', { id: 1, name: 'n', anniversaryDate: null }, 'Days.anniversaryDate'],
    ['with a date that is no date', { id: 1, name: 'n', anniversaryDate: 'May 1st' }, 'Days.anniversaryDate'],
    [
      'whose reminder names no member',
      { id: 1, name: 'n', anniversaryDate: '2024-05-01T00:00:00.000Z', reminderType: 'twoDaysBefore' },
      'Days.reminderType',
    ],
    [
      'whose repeat names no member',
      { id: 1, name: 'n', anniversaryDate: '2024-05-01T00:00:00.000Z', repeatType: 'daily' },
      'Days.repeatType',
    ],
    ['whose id is a text', { id: '1', name: 'n', anniversaryDate: '2024-05-01T00:00:00.000Z' }, 'Days.id'],
  ])('fails to read an element %s', (_, map, path) => {
    expect(() => fromMap(Days, map)).toThrow(MappingError);
    // The message must name the class and key, so that a report on a damaged element points to the
    // field at fault.
    expect(() => fromMap(Days, map)).toThrow(path);
  });

  describe('copyWith', () => {
    const full = day({ description: 'd', imagePath: 'days/1.jpg', reminderDate: DateTime.local(2024, 5, 1, 9) });

    it.each([['description'], ['imagePath'], ['reminderDate']] as const)(
      'clears %s on an explicit null and keeps it when left out',
      (name) => {
        // For a nullable field, null is a value to set, while a key left out means no change.
        expect(full.copyWith({ [name]: null })[name]).toBeNull();
        expect(full.copyWith({ name: 'x' })[name]).toEqual(full[name]);
      },
    );

    it('keeps a field that cannot be null when given null', () => {
      // These fields can hold no null, so here null means the same as leaving the key out.
      expect(full.copyWith({ name: null, textColor: null }).equals(full)).toBe(true);
    });
  });
});
