/*
 * Runs the message queries against a real test ledger, each test opening its own, to check the
 * reading order and the uniqueness of the message id. Writes go through a synchronous transaction.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '@/feature/bill/model/chat/chat-message';
import { chatMessageQueries as q } from '@/feature/bill/model/chat/chat-message-queries';
import { openTestLedger } from '@/test/stored-ledger';
import { DatabaseError } from '@/platform/mapping/link';
import { DateTime } from '@/platform/mapping';

/**
 * The id doubles as the text, and messages differ in time only by the minute.
 */
const message = (id: string, minute: number) =>
  ChatMessage.fromMessage({ kind: 'text', id, authorId: 'me', createdAt: DateTime.local(2024, 5, 6, 7, minute), text: id, metadata: null });

describe('stored chat messages', () => {
  it('are read back oldest first', async () => {
    const { db } = await openTestLedger();
    // Stored as b, c, a, so neither insertion order nor its reverse would pass for the expected a,
    // b, c.
    db.writeTxnSync(() => db.chatMessages.putAllSync([message('b', 2), message('c', 3), message('a', 1)]));
    expect(
      q
        .sortByCreatedAt(db.chatMessages.query())
        .findAllSync()
        .map((m) => m.messageId),
    ).toEqual(['a', 'b', 'c']);
  });

  it('keep one record per message id: a second one is refused, and the lookup finds the first', async () => {
    const { db } = await openTestLedger();
    db.writeTxnSync(() => db.chatMessages.putSync(message('a', 1)));
    expect(() => {
      db.writeTxnSync(() => db.chatMessages.putSync(message('a', 2)));
    }).toThrow(DatabaseError);
    const found = q.messageIdEqualTo(db.chatMessages.query(), 'a').findAllSync();
    // Minute 1 shows that the refused write did not replace the first record.
    expect(found.map((m) => m.createdAt.getMinutes())).toEqual([1]);
  });
});
