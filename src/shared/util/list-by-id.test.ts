/*
 * Checks the pure list helpers, which give new lists, and the row deletion that turns a failed
 * write into a logged false.
 */
import { describe, expect, it } from 'vitest';
import { deleteById } from '@/shared/util/delete-by-id';
import { upserted, withoutId } from '@/shared/util/list-by-id';
import { captureLog } from '@/test/log-capture';

const row = (id: number, name: string) => ({ id, name });
const names = (list: readonly { name: string }[]) => list.map((entry) => entry.name);

describe('lists by id', () => {
  it.each([
    ['replaces the entry of the id in its place', 2, ['a', 'B', 'c']],
    ['appends an entry whose id no entry has', 4, ['a', 'b', 'c', 'B']],
  ])('upserted %s', (_, id, expected) => {
    const list = [row(1, 'a'), row(2, 'b'), row(3, 'c')];
    expect(names(upserted(list, row(id, 'B')))).toEqual(expected);
    // The input must stay as it was, since callers may still hold it.
    expect(names(list)).toEqual(['a', 'b', 'c']);
  });

  it('leaves out only the entry of the id', () => {
    expect(names(withoutId([row(1, 'a'), row(2, 'b')], 1))).toEqual(['b']);
    expect(names(withoutId([row(1, 'a')], 9))).toEqual(['a']);
  });
});

describe('deleteById', () => {
  it('logs a failed write with its error and gives false', async () => {
    const log = captureLog();
    // Rejects without running the callback, so the row deletion that would give true is never
    // reached and the false comes from the catch.
    const failed = { writeTxn: () => Promise.reject(new Error('disk full')) };
    expect(await deleteById(failed, { delete: () => Promise.resolve(true) }, 7, '预算删除异常，id=7')).toBe(false);
    expect(log.lines()).toEqual([{ level: 'error', message: '预算删除异常，id=7' }]);
    // The lines above carry just level and message, so the error's text is looked for in the full
    // capture.
    expect(log.everything()).toContain('disk full');
  });
});
