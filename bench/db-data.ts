/*
 * Makes the records that the database benchmarks store and read back, and declares the record type
 * and the collection schema for them. The varying values come from a generator with a fixed seed,
 * started anew on each call, so the same count gives the same values.
 */
import { defineCollection } from '@/platform/database/schema';
import { DateTime } from '@/platform/mapping/date-time';
import { defineEnum, field, valueRecord } from '@/platform/mapping';

export const Kind = defineEnum('Kind', ['food', 'travel', 'home', 'fun', 'other']);

/** A record of ten properties, of the kinds a bill holds. */
export class Expense extends valueRecord('Expense', {
  id: field.id(),
  title: field.string(''),
  amount: field.double(0),
  count: field.int(0),
  paid: field.bool(false),
  at: field.requiredDateTime(),
  kind: field.enumOf(Kind, 'other'),
  remark: field.string(''),
  rate: field.double(1),
  code: field.nullableString(),
  tags: field.stringList(),
}) {}

export const expenseSchema = defineCollection({ schemaId: 1n, accessor: 'expenses', type: Expense });

/** The same values each run, so that runs compare. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so an index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const words = ['lunch', 'bus', 'rent', 'coffee', '电影', 'groceries', 'taxi', '水果', 'book', 'gift'];

export function expenses(count: number): Expense[] {
  // The fields draw from one sequence in the order they are written, and some take a varying
  // number of draws: a remark takes one or three. Adding, removing or moving a draw changes the
  // values that follow.
  const next = random(20240305);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const start = Date.UTC(2020, 0, 1);
  return Array.from(
    { length: count },
    (_, i) =>
      new Expense({
        title: `${pick(words)} ${i}`,
        amount: Math.round(next() * 100_000) / 100,
        count: Math.floor(next() * 10),
        paid: next() < 0.5,
        at: new DateTime(start + Math.floor(next() * 4 * 365 * 86_400_000), Math.floor(next() * 1000)),
        kind: pick(Kind.members),
        remark: next() < 0.3 ? `${pick(words)} with ${pick(words)}` : '',
        rate: next(),
        code: next() < 0.5 ? null : `C${Math.floor(next() * 1e6)}`,
        tags: next() < 0.2 ? [pick(words), pick(words)] : [],
      }),
  );
}
