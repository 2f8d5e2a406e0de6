/*
 * Checks the classes that `entityRecord` and `valueRecord` build, using two small types: `Sample`,
 * compared by its fields, and `Linked`, compared by identity because it holds a link. The `sample`
 * helper supplies the two required fields and lets a case override what it is about. The groups
 * follow a record's life: construction from init values and defaults, equality and hash, the text
 * form, and copies made with changes.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/platform/mapping/date-time';
import { Limit, Linked, Sample } from '@/platform/mapping/test-records';

/**
 * `Date.UTC` counts months from zero, so 2 is March. The 6 is the microseconds past the
 * millisecond: 1 s, 500 ms and 6 µs print as `00:00:01.500006Z` in the text form below.
 */
const created = new DateTime(Date.UTC(2024, 2, 5, 0, 0, 1, 500), 6);
const sample = (values: Partial<ConstructorParameters<typeof Sample>[0]> = {}) =>
  new Sample({ name: 'Daily', createdAt: created, ...values });

describe('constructors', () => {
  it('fill defaults, and give every record lists and groups of its own', () => {
    const [a, b] = [sample(), sample()];
    expect([a.remark, a.note, a.sortId, a.nature, a.tags]).toEqual(['none', null, 1, 'standard', ['a']]);
    // `toBe` compares references here: `makeDefault` runs once per record, so a change to one
    // record's default list cannot reach another's.
    expect(a.tags).not.toBe(b.tags);
    expect(a.limit).not.toBe(b.limit);
    expect(() => new Sample({ createdAt: created } as unknown as ConstructorParameters<typeof Sample>[0])).toThrow('name is required');
  });

  it('make fresh link handles, whatever the init holds', () => {
    const parent = new Linked({});
    // `initRecord` sets a link's slot to null and moves on before it reads the init, so the parent
    // passed here is ignored.
    const child = new Linked({ parent } as unknown as ConstructorParameters<typeof Linked>[0]);
    expect(child.parent.value).toBeNull();
    expect(new Linked({}).parent).not.toBe(child.parent);
  });
});

describe('equality and hash', () => {
  it('holds between values of the same fields, lists and groups compared element by element', () => {
    const a = sample({ tags: ['x', 'y'], limits: [new Limit({ amount: 1 })], dates: [new DateTime(5, 1)] });
    const b = sample({ tags: ['x', 'y'], limits: [new Limit({ amount: 1 })], dates: [new DateTime(5, 1)] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The plain `Date` holds the same millisecond but not the 6 microseconds, so the two records
    // differ.
    expect(sample({ createdAt: new Date(created.getTime()) }).equals(sample())).toBe(false);
  });

  it.each([
    ['a text', { name: 'Other' }],
    ['a microsecond', { createdAt: new DateTime(created.getTime(), 7) }],
    ['a list element', { tags: ['b'] }],
    ['a list length', { tags: ['a', 'a'] }],
    ['a group field', { limit: new Limit({ name: 'x' }) }],
    ['an enum member', { nature: 'refund' as const }],
    ['null against a value', { note: '' }],
  ])('fails when %s differs', (_case, change) => {
    expect(sample().equals(sample(change))).toBe(false);
  });

  it('fails between types, and against non-records', () => {
    // The names and amounts match; the differing constructors alone make this false.
    expect(new Limit({}).equals({ name: '', amount: 0 })).toBe(false);
    expect(sample().equals(null)).toBe(false);
  });

  it('is identity for records with links', () => {
    const a = new Linked({ title: 't' });
    expect('equals' in a).toBe(false);
    expect(a).not.toBe(new Linked({ title: 't' }));
  });
});

describe('text form', () => {
  it('names the type and every field, enums as Enum.member, nested values in their own form, secrets hidden', () => {
    const text = sample({ id: 2, token: 'sk-123', nature: 'refund', limit: new Limit({ name: 'food', amount: 5 }) }).toString();
    expect(text).toBe(
      'Sample(id: 2, name: Daily, createdAt: 2024-03-05T00:00:01.500006Z, remark: none, note: null, ' +
        'token: ***, money: 0, sortId: 1, parentId: null, isArchived: false, nature: Nature.refund, method: Method.expense, ' +
        'tags: [a], colors: [], dates: [], limit: Limit(name: food, amount: 5), limits: [])',
    );
    expect(text).not.toContain('sk-123');
  });
});

describe('copyWith', () => {
  it('replaces the fields given and keeps the rest, id included', () => {
    const original = sample({ id: 7, note: 'n', parentId: 3 });
    const copy = original.copyWith({ name: 'Trip', sortId: 4 });
    expect([copy.id, copy.name, copy.sortId, copy.note, copy.parentId]).toEqual([7, 'Trip', 4, 'n', 3]);
    expect(copy).toBeInstanceOf(Sample);
    expect(original.name).toBe('Daily');
  });

  it('keeps a non-nullable field given null, and clears a nullable one', () => {
    const copy = sample({ note: 'n', parentId: 3 }).copyWith({ name: null, remark: null, note: null, parentId: null });
    expect([copy.name, copy.remark, copy.note, copy.parentId]).toEqual(['Daily', 'none', null, null]);
  });

  it('shares list and group values with the receiver', () => {
    const original = sample();
    const copy = original.copyWith({ name: 'x' });
    // `copiedValues` hands over the old references and `initRecord` stores them as given, so fresh
    // defaults are not made for a copy.
    expect(copy.tags).toBe(original.tags);
    expect(copy.limit).toBe(original.limit);
  });
});
