// Adds a conversation of bill cards to a database file that the app wrote, and AI settings that
// let the chat open, through the object layer in Node.
import { ChatMessage } from '@/feature/bill/model/chat/chat-message';
import { databaseSchemas } from '@/feature/bill/model/database-schemas';
import { openDatabase } from '@/platform/database/database';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { DateTime } from '@/platform/mapping/date-time';

/** The file with `cards` turns (a user's text, then the card of one stored bill), oldest first. */
export async function withChatCards(file: Uint8Array, cards: number): Promise<Uint8Array> {
  const db = openDatabase(await openMemoryEngine(file), databaseSchemas);
  try {
    const config = db.configs.query().findFirstSync();
    if (config === null) throw new Error('The file has no configuration');
    const bills = db.bills.query().limit(cards).findAllSync();
    const start = Date.now() - cards * 60_000;
    const records = bills.flatMap((bill, i) => {
      const at = (offset: number) => new DateTime(start + i * 60_000 + offset);
      return [
        ChatMessage.fromMessage({
          kind: 'text',
          id: `user-${i}`,
          authorId: 'me',
          createdAt: at(0),
          text: `午饭 ${bill.money}`,
          metadata: null,
        }),
        ChatMessage.fromMessage({
          kind: 'custom',
          id: `card-${i}`,
          authorId: 'agent',
          createdAt: at(1_000),
          metadata: { type: 'bill_card', billId: bill.id },
        }),
      ];
    });
    db.writeTxnSync(() => {
      // A key in the row, as an older version kept it: the app moves it to the secure store on start.
      db.configs.putSync(
        config.copyWith({
          ai: config.ai.copyWith({ providerName: 'Bench', baseUrl: 'http://127.0.0.1:9/v1', apiKey: 'sk-bench', textModel: 'bench-model' }),
        }),
      );
      db.chatMessages.putAllSync(records);
    });
    return db.exportBytes();
  } finally {
    db.close();
  }
}
