import { describe, expect, it } from 'vitest';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { Tag, freshTestDatabase, item, openTestDatabase } from '@/test/test-collections';

// A remark or an account name with a NUL used to come back cut at it after the next start.
describe('texts with a NUL', () => {
  it.each([
    ['a NUL inside', 'a\0b', 'ab'],
    ['a NUL alone', '\0', ''],
    ['NULs at both ends and doubled', '\0\0a\0b\0', 'ab'],
    ['other control characters, which stay', 'tab\there\u0001\n', 'tab\there\u0001\n'],
    ['emoji and Chinese around it', '👍\0中文', '👍中文'],
  ])('keep everything but the NUL, in the record and after the file is opened again: %s', async (_, text, kept) => {
    const { engine, db } = await freshTestDatabase();
    const record = item({ title: text, note: text, tag: new Tag({ label: text }), words: [text] });
    expect([record.title, record.note, record.tag.label]).toEqual([kept, kept, kept]);
    db.writeTxnSync(() => db.items.putSync(record));
    const back = openTestDatabase(await openMemoryEngine(engine.exportBytes())).items.getSync(record.id);
    // A list is stored as JSON, where a NUL is written out and survives.
    expect([back?.title, back?.note, back?.tag.label, back?.words]).toEqual([kept, kept, kept, [text]]);
  });

  it('read back whole, less the NUL, from a file of an earlier release that stored it', async () => {
    const { engine, db } = await freshTestDatabase();
    db.writeTxnSync(() => db.items.putSync(item()));
    engine.begin();
    engine.run('UPDATE "Item" SET title = ?, note = ?', ['a\0b', 'note\0 kept']);
    await engine.commit();
    const back = openTestDatabase(await openMemoryEngine(engine.exportBytes())).items.getSync(1);
    expect([back?.title, back?.note]).toEqual(['ab', 'note kept']);
  });
});
