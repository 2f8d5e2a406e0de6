/*
 * Checks that the stored anniversary list survives reading and editing even when parts of it
 * cannot be read. Text is decoded into days, unreadable elements and a possible failure, and that
 * result is then handed back with the edited days to produce the text to store. One damaged
 * element must not cost its neighbours, and a text that fails as a whole must never be replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { Days } from '@/feature/bill/model/days/days';
import { daysTextAfterEdit, decodeDaysList, encodeDaysList, readDaysList } from '@/feature/bill/model/days/days-list';
import { DateTime } from '@/platform/mapping';
import { widgetKeys, widgetStore } from '@/platform/widget-store';

const good = (id: number) => ({ id, name: `day ${id}`, anniversaryDate: '2024-04-30T16:00:00.000Z' });
/**
 * Everything here is readable except the repeat, which names no member of the enum, so decoding
 * this one element throws.
 */
const bad = { id: 9, name: 'bad', anniversaryDate: '2024-04-30T16:00:00.000Z', repeatType: 'daily' };

describe('the anniversary list', () => {
  it('keeps the readable days around a bad element and reports the bad one', () => {
    const onError = vi.fn();
    const read = decodeDaysList(JSON.stringify([good(2), bad, good(3)]), onError);
    expect(read.days.map((d) => d.id)).toEqual([2, 3]);
    // The index is the place in the stored array, counted before the bad element is left out.
    expect(read.unreadable.map((u) => u.index)).toEqual([1]);
    expect(read.failure).toBeNull();
    expect(onError).toHaveBeenCalledOnce();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('Days.repeatType') as unknown }), 1);
  });

  it('writes a bad element back unchanged after an edit', () => {
    const read = decodeDaysList(JSON.stringify([good(2), bad]), () => undefined);
    const added = new Days({ id: 4, name: 'new', anniversaryDate: DateTime.local(2024, 6, 1) });
    const text = daysTextAfterEdit(read, [...read.days, added]);
    // A null text would parse to null and fail the length check below, so the fallback cannot hide
    // a refused write.
    const stored = JSON.parse(text ?? 'null') as unknown[];
    expect(stored).toHaveLength(3);
    // Unreadable elements are written after the days, so this one moves from index 1 to index 2
    // with its content untouched.
    expect(stored[2]).toEqual(bad);
    expect(decodeDaysList(text, () => undefined).days.map((d) => d.id)).toEqual([2, 4]);
  });

  // The first text makes the parser throw; the second parses but is no array. Both must end in the
  // same failure.
  it.each([
    ['not JSON', '[{"id":'],
    ['a JSON object', '{"id":1}'],
  ])('reads text that is %s as a failure that must not be written over', (_, text) => {
    const onError = vi.fn();
    const read = decodeDaysList(text, onError);
    expect(read.days).toEqual([]);
    expect(read.failure).toBeInstanceOf(Error);
    expect(onError).toHaveBeenCalledWith(read.failure, null);
    // Null means do not write, which differs from the text of an empty list.
    expect(daysTextAfterEdit(read, [])).toBeNull();
  });

  it('reads absent text as the empty list, which may be written', async () => {
    // Nothing in these tests has stored a list under the key yet; the next test does.
    const read = await readDaysList(() => undefined);
    expect(read).toEqual({ days: [], unreadable: [], failure: null });
    expect(daysTextAfterEdit(read, [])).toBe('[]');
  });

  it("reads the widget store's list and leaves the text alone", async () => {
    const text = JSON.stringify([good(2), bad]);
    await widgetStore().set(widgetKeys.daysData, text);
    const read = await readDaysList(() => undefined);
    expect(read.days).toHaveLength(1);
    expect(await widgetStore().get(widgetKeys.daysData)).toBe(text);
  });

  it('encodes the days in list order as compact JSON', () => {
    // Descending ids would reveal any sorting, and the name has no space because the check below
    // looks for spaces in the whole text.
    const days = [3, 2].map((id) => new Days({ id, name: 'n', anniversaryDate: DateTime.local(2024, 1, 1) }));
    const text = encodeDaysList(days);
    expect(text).not.toContain(' ');
    expect((JSON.parse(text) as { id: number }[]).map((d) => d.id)).toEqual([3, 2]);
  });
});
