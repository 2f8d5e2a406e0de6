import { DurableNote, durableNoteSchema } from '@/app/durable-check/durable-note';
import { openDatabase } from '@/platform/database/database';
import type { SqlEngine } from '@/platform/database/engine';
import { DateTime } from '@/platform/mapping';

/** The check page's records, through the object layer as every store will use it. */
export interface DurableNotes {
  all(): DurableNote[];
  /** Resolves once the note is on the durable file. */
  add(text: string): Promise<void>;
}

export function durableNotes(engine: SqlEngine): DurableNotes {
  const db = openDatabase(engine, [durableNoteSchema]);
  return {
    all: () => db.durableNotes.query().sortBy('id').findAllSync(),
    add: async (text) => {
      await db.writeTxn(() => db.durableNotes.put(new DurableNote({ text, createdAt: DateTime.current() })));
    },
  };
}
