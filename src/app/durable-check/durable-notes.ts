import { DurableNote, durableNoteSchema } from '@/app/durable-check/durable-note';
import { openDatabase } from '@/platform/database/database';
import type { SqlEngine } from '@/platform/database/engine';
import { DateTime } from '@/platform/mapping';

/** The check page's records, through the object layer as every store will use it. */
export interface DurableNotes {
  all(): DurableNote[];
  /** Resolves once the note is on the durable file. */
  add(text: string): Promise<void>;
  /** Keeps a copy of the whole database in memory. */
  backUp(): void;
  readonly hasBackup: boolean;
  /** Replaces the database, durable file included, with the kept copy. */
  restore(): Promise<void>;
}

export function durableNotes(engine: SqlEngine): DurableNotes {
  const open = () => openDatabase(engine, [durableNoteSchema]);
  let db = open();
  let backup: Uint8Array | null = null;
  return {
    all: () => db.durableNotes.query().sortBy('id').findAllSync(),
    add: async (text) => {
      await db.writeTxn(() => db.durableNotes.put(new DurableNote({ text, createdAt: DateTime.current() })));
    },
    backUp: () => { backup = db.exportBytes(); },
    get hasBackup() { return backup !== null; },
    restore: async () => {
      if (backup === null) return;
      await db.replaceWith(backup);
      db = open();
    },
  };
}
