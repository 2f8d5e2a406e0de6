/*
 * Exercises the map codec through the test records: encoding to maps and JSON text, decoding back,
 * and the error raised for each kind of bad input. Most cases start from a valid Sample and change
 * one thing, so a failure points at the codec branch for that field kind. Expected values are
 * spelled out in full, which pins the stored format as well as the round trip. The records' links
 * have no database binding here, so the suite runs in memory.
 */
import { describe, expect, it } from 'vitest';
import { autoIncrement } from '@/platform/mapping/ids';
import { DateTime, microOf } from '@/platform/mapping/date-time';
import { fromMap, toJson } from '@/platform/mapping/map-codec';
import { MappingError } from '@/platform/mapping/mapping-error';
import { Limit, Linked, Sample } from '@/platform/mapping/test-records';

/**
 * Months count from zero in Date.UTC, so 2 is March; the 500 milliseconds make the fraction
 * visible in the text form.
 */
const march5 = new DateTime(Date.UTC(2024, 2, 5, 0, 0, 1, 500));

/**
 * Supplies the two fields that have no default, name and createdAt. The spread comes last, so a
 * case can override either of them.
 */
const sample = (values: Partial<ConstructorParameters<typeof Sample>[0]> = {}) =>
  new Sample({ name: 'Daily', createdAt: march5, ...values });

describe('toMap and toJson', () => {
  it('write one entry per value field in declaration order, with null nullable fields as null', () => {
    // The two enums are written differently: nature keeps its name "refund", while method is
    // encoded by index, so 'income' becomes 1. Fields not given here show their defaults.
    const map = sample({
      id: 3,
      method: 'income',
      nature: 'refund',
      colors: [1, null],
      limits: [new Limit({ name: 'x', amount: 2 })],
    }).toMap();
    expect(map).toEqual({
      id: 3,
      name: 'Daily',
      createdAt: '2024-03-05T00:00:01.500Z',
      remark: 'none',
      note: null,
      token: null,
      money: 0,
      sortId: 1,
      parentId: null,
      isArchived: false,
      nature: 'refund',
      method: 1,
      tags: ['a'],
      colors: [1, null],
      dates: [],
      limit: { name: '', amount: 0 },
      limits: [{ name: 'x', amount: 2 }],
    });
    // toEqual ignores the order of an object's keys, so order is compared separately through the
    // key arrays.
    expect(Object.keys(map)).toEqual(Object.keys(sample().toMap()));
    expect(Object.keys(map)[0]).toBe('id');
    expect('note' in map).toBe(true);
  });

  it('leave link members out', () => {
    const linked = new Linked({ title: 't' });
    // An unbound handle keeps its target in memory, so the link really holds a record when the map
    // is made.
    linked.parent.value = new Linked({ id: 2 });
    expect(linked.toMap()).toEqual({ id: autoIncrement, title: 't' });
    // The template and JSON.stringify print a number the same way, here as -9223372036854776000,
    // so the texts match although the digits differ from the constant's source.
    expect(linked.toJson()).toBe(`{"id":${autoIncrement},"title":"t"}`);
  });

  it('give the JSON text of the map', () => {
    // Zero milliseconds plus 6 microseconds must come out as .000006, which a plain Date could not
    // hold.
    const record = sample({ dates: [new DateTime(0, 6)] });
    expect(JSON.parse(record.toJson())).toEqual(record.toMap());
    expect(toJson(Sample.fields, record)).toContain('"dates":["1970-01-01T00:00:00.000006Z"]');
  });
});

describe('fromMap', () => {
  it('reads back what toMap wrote', () => {
    const record = sample({
      note: 'n',
      token: 'secret',
      parentId: 9,
      colors: [null, 4],
      dates: [new DateTime(1, 2)],
      limit: new Limit({ amount: 3 }),
    });
    expect(fromMap(Sample, record.toMap()).equals(record)).toBe(true);
    // The second pass goes through real JSON text, proving that the map holds nothing which JSON
    // would change.
    expect(fromMap(Sample, JSON.parse(record.toJson())).equals(record)).toBe(true);
  });

  it('gives defaults for absent keys and null values, null for nullable fields, and ignores other keys', () => {
    // createdAt 0 is a given value, the epoch, and not a missing one. remark is not nullable, so
    // its null falls back to the default 'none'.
    const decoded = fromMap(Sample, { name: 'n', createdAt: 0, remark: null, parent: { id: 1 }, extra: true });
    expect(decoded.equals(sample({ name: 'n', createdAt: new Date(0) }))).toBe(true);
    expect([decoded.id, decoded.note, decoded.tags]).toEqual([autoIncrement, null, ['a']]);
    // The value 5 under a link's key is skipped like an unknown key rather than rejected.
    expect(fromMap(Linked, { title: 't', parent: 5 }).parent.value).toBeNull();
  });

  // The first two texts name the same instant: 08:00 at +08:00 is 00:00 in UTC. In the third,
  // .500006 splits into 500 milliseconds and 6 microseconds.
  it.each([
    ['ISO text in UTC', '2024-03-05T00:00:01.500Z', march5.getTime(), 0],
    ['ISO text with an offset', '2024-03-05T08:00:01.500+08:00', march5.getTime(), 0],
    ['ISO text with microseconds', '2024-03-05T00:00:01.500006Z', march5.getTime(), 6],
    ['epoch milliseconds', march5.getTime(), march5.getTime(), 0],
  ])('reads a date-time from %s', (_case, raw, millis, micro) => {
    const decoded = fromMap(Sample, { name: 'n', createdAt: raw });
    expect(decoded.createdAt).toBeInstanceOf(DateTime);
    expect([decoded.createdAt.getTime(), microOf(decoded.createdAt)]).toEqual([millis, micro]);
  });

  it('reads enums by exact name, and by index where the enum is written by index', () => {
    const decoded = fromMap(Sample, { name: 'n', createdAt: 0, nature: 'reimbursement', method: 1 });
    expect([decoded.nature, decoded.method]).toEqual(['reimbursement', 'income']);
    // A by-index enum still accepts its member's name.
    expect(fromMap(Sample, { name: 'n', createdAt: 0, method: 'income' }).method).toBe('income');
  });

  // Each change is laid over a valid map, so { name: undefined } hides the valid name. The path of
  // a wrong value inside a group starts at the group's own type, giving Limit.amount and not
  // Sample.limit.amount.
  it.each([
    ['a required text missing', { name: undefined }, 'Sample.name', 'required value missing'],
    ['a required date-time null', { name: 'n', createdAt: null }, 'Sample.createdAt', 'required value missing'],
    ['an enum name in another case', { nature: 'Refund' }, 'Sample.nature', '"Refund" is no member of Nature'],
    ['an index for an enum written by name', { nature: 1 }, 'Sample.nature', '1 is no member of Nature'],
    ['an index outside the enum', { method: 2 }, 'Sample.method', '2 is no member of Method'],
    ['a text for a number', { money: '12' }, 'Sample.money', 'expected a number, got "12"'],
    ['a fraction for an integer', { sortId: 1.5 }, 'Sample.sortId', 'expected an integer, got 1.5'],
    ['a number for a bool', { isArchived: 0 }, 'Sample.isArchived', 'expected a boolean, got 0'],
    ['a text that is no date-time', { createdAt: 'yesterday' }, 'Sample.createdAt', 'expected a date-time, got "yesterday"'],
    ['a list element of the wrong kind', { tags: ['a', 2] }, 'Sample.tags[1]', 'unexpected element 2'],
    ['a map for a list', { tags: {} }, 'Sample.tags', 'expected a list, got {}'],
    ['a wrong value inside a group', { limit: { amount: 'x' } }, 'Limit.amount', 'expected a number, got "x"'],
    ['a group that is no map', { limit: 3 }, 'Sample.limit', 'expected a map, got 3'],
    ['a group list element that is no map', { limits: [{}, 'x'] }, 'Sample.limits[1]', 'expected a map, got "x"'],
    ['epoch milliseconds beyond any date', { createdAt: 1e20 }, 'Sample.createdAt', 'expected a date-time, got 100000000000000000000'],
  ])('fails on %s, naming the step, the key and the cause', (_case, change, path, reason) => {
    // Stays undefined if nothing is thrown, which then fails the instance check below. The error
    // is caught by hand because its step, path and reason are checked as well as its message.
    let error: unknown;
    try {
      fromMap(Sample, { name: 'n', createdAt: 0, ...change });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MappingError);
    expect(error).toMatchObject({ step: 'decoding', path, reason, message: `Failed decoding at ${path}: ${reason}` });
  });

  it('fails on a value that is no map', () => {
    // An array is an object to typeof, so it needs its own rejection. No field has been reached
    // yet, so the path is the bare type name.
    expect(() => fromMap(Sample, [1])).toThrow('Failed decoding at Sample: expected a map');
  });
});
