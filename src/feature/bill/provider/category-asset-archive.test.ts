/*
 * Table tests for the pure helpers that turn archive entry paths into paths inside a pack and a
 * cover's file name into the pack's name; none of them touches a file.
 */
import { describe, expect, it } from 'vitest';
import { isValidPackName, packEntryPath, withoutExtension } from '@/feature/bill/provider/category-asset-archive';

describe('icon-pack archive paths', () => {
  it.each([
    ['food/a.png', 'food/a.png'],
    ['./food//a.png', 'food/a.png'],
    ['cover.png', 'cover.png'],
    ['../evil.png', null],
    ['food/../../evil.png', null],
    ['food/..', null],
    ['/etc/evil.png', null],
    ['food\\..\\evil.png', null],
    ['a\0.png', null],
    ['./', null],
  ])('places the entry %j at %j inside the pack', (entry, expected) => {
    expect(packEntryPath(entry)).toBe(expected);
  });

  it.each([
    ['cover', true],
    ['我的图标', true],
    ['.hidden', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
  ])('takes %j as a pack name: %s', (name, valid) => {
    expect(isValidPackName(name)).toBe(valid);
  });

  // The extension starts at the last dot, so ".png", "..png" and "...png" leave "", "." and "..",
  // names the table above refuses.
  it.each([
    ['cover.png', 'cover'],
    ['a.b.png', 'a.b'],
    ['.png', ''],
    ['..png', '.'],
    ['...png', '..'],
    ['README', 'README'],
  ])('names %j %j', (file, name) => {
    expect(withoutExtension(file)).toBe(name);
  });
});
