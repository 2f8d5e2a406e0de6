import type { SqlEngine } from '@/platform/database/engine';

export interface DurableNote {
  readonly id: number;
  readonly text: string;
}

/** The check page's records: a list of notes, each written in its own transaction. */
export interface DurableNotes {
  all(): DurableNote[];
  /** Resolves once the note is on the durable file. */
  add(text: string): Promise<void>;
}

/** Notes through plain SQL on the engine. */
export async function sqlDurableNotes(engine: SqlEngine): Promise<DurableNotes> {
  const write = async (sql: string, params: readonly (string | number)[] = []): Promise<void> => {
    engine.begin();
    try {
      engine.run(sql, params);
    } catch (error) {
      engine.rollback();
      throw error;
    }
    await engine.commit();
  };
  await write('CREATE TABLE IF NOT EXISTS durable_note (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
  return {
    all: () => engine.query('SELECT id, text FROM durable_note ORDER BY id')
      .map(([id, text]) => ({ id: Number(id), text: String(text) })),
    add: (text) => write('INSERT INTO durable_note (text) VALUES (?)', [text]),
  };
}
