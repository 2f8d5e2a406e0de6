/*
 * Runs the conversation store inside a test app, with a chat-completions server started once for
 * the file and reset before each test. The first group calls the store's insert and remove methods
 * directly; the second sends whole turns through the AI manager to that server. Both compare three
 * views that can differ: the messages shown, the operations emitted for the list, and the records
 * in the database.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatAuthors, chatText, typingIndicator } from '@/feature/ai/model/chat-messages';
import { startAiApp, type AiApp } from '@/test/ai-app';
import { chatControllerProvider, type ChatOperation } from '@/feature/ai/provider/chat-controller-notifier';
import type { ChatKitMessage } from '@/feature/bill/model/chat/chat-kit-message';
import { captureLog } from '@/test/log-capture';
import { startChatCompletionsServer, type ChatCompletionsServer } from '@/test/chat-completions-server';

let server: ChatCompletionsServer;
beforeAll(async () => {
  server = await startChatCompletionsServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
});

/** The chat screen's store, held open as the screen holds it, and the operations it sends. */
function openChat(app: AiApp) {
  // The empty listener keeps the store in use. Closing it stands for leaving the screen and lets
  // the store be disposed, which aborts its waiting turns.
  const held = app.container.listen(chatControllerProvider, () => undefined);
  const store = app.container.read(chatControllerProvider.notifier);
  const operations: string[] = [];
  store.operationsStream.listen((op: ChatOperation) => operations.push(`${op.kind} ${op.index}`));
  return {
    store,
    operations,
    messages: () => app.container.read(chatControllerProvider),
    close: async () => {
      held.close();
      // Gives work queued by the close a turn of the event loop before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const shape = (message: ChatKitMessage) =>
  `${message.authorId}: ${message.kind === 'text' ? message.text : JSON.stringify(message.metadata)}`;
/**
 * Reads the database and not the store's state, so a message that is only shown does not appear
 * here.
 */
const stored = (app: AiApp) =>
  app.db.chatMessages
    .query()
    .findAllSync()
    .map((record) => record.messageId);
const lunch = JSON.stringify({ money: 30, category: '餐饮', sub_category: '午餐', method: 'expense' });

describe('the conversation store', () => {
  let app: AiApp;
  beforeEach(async () => {
    app = await startAiApp(server.baseUrl());
  });

  it('stores a message once: a second insert of its id changes nothing and sends nothing', async () => {
    const chat = openChat(app);
    const message = chatText(chatAuthors.me, 'hi');
    await chat.store.insertMessage(message);
    // The spread keeps the id, so the insert returns at the database lookup, before it writes,
    // changes the state or emits.
    await chat.store.insertMessage({ ...message, kind: 'text', text: 'changed' });
    expect(chat.messages().map(shape)).toEqual(['me: hi']);
    expect(chat.operations).toEqual(['insert 0']);
  });

  it('removes what it shows, stored or not, and nothing else', async () => {
    const chat = openChat(app);
    const typing = typingIndicator();
    await chat.store.insertMessage(chatText(chatAuthors.me, 'a'));
    await chat.store.insertMessage(typing, { persist: false });
    // This message has a fresh id that the list does not hold, so the removal returns early and
    // adds no operation.
    await chat.store.removeMessage(chatText(chatAuthors.me, 'not shown'));
    await chat.store.removeMessage(typing);
    expect(chat.operations).toEqual(['insert 0', 'insert 1', 'remove 1']);
    expect(stored(app)).toHaveLength(1);
  });

  it('clears last first and leaves no record', async () => {
    const chat = openChat(app);
    for (const text of ['a', 'b', 'c']) await chat.store.insertMessage(chatText(chatAuthors.me, text));
    await chat.store.removeMessages(chat.messages());
    // The slice skips the three inserts. Removing from the end keeps the earlier indexes valid;
    // from the front, each removal would report index 0.
    expect(chat.operations.slice(3)).toEqual(['remove 2', 'remove 1', 'remove 0']);
    expect(stored(app)).toEqual([]);
  });
});

describe('one chat turn', () => {
  it.each([
    ['a bill: a card for it', [lunch], 'agent: {"type":"bill_card","billId":1}'],
    [
      'no bill: the answer as it came',
      ['```json\n{"money":5,"category":"医疗","method":"expense"}\n```'],
      'agent: ```json\n{"money":5,"category":"医疗","method":"expense"}\n```',
    ],
    ['no choices: an empty answer', [null], 'agent: '],
  ])('ends in %s, the typing indicator gone and never stored', async (_name, answers, last) => {
    const app = await startAiApp(server.baseUrl());
    const chat = openChat(app);
    server.answer(...answers);
    await chat.store.sendText('  午饭 30  ');
    expect(chat.messages().map(shape)).toEqual(['me: 午饭 30', last]);
    // The user's text takes index 0 and the typing indicator 1; the indicator leaves before the
    // answer is inserted, so the answer takes index 1 again.
    expect(chat.operations).toEqual(['insert 0', 'insert 1', 'remove 1', 'insert 1']);
    expect(stored(app)).toHaveLength(2);
    const user = (server.requests[0]?.body as { messages: { content: string }[] }).messages[1]?.content;
    // The text was sent with spaces around it; the match up to the end of the string shows that
    // the request carries it trimmed.
    expect(user).toMatch(/\n分析文本:\n午饭 30$/);
  });

  it("flags emoji alone, the user's and the answer's each on its own", async () => {
    const app = await startAiApp(server.baseUrl());
    const chat = openChat(app);
    server.answer('🤔', '好的 👍');
    await chat.store.sendText('👍');
    await chat.store.sendText('🍜');
    // The four entries alternate between user and answer: 👍, 🤔, 🍜, then 好的 👍, whose words leave it
    // without metadata.
    expect(chat.messages().map((message) => message.metadata)).toEqual([
      { isOnlyEmoji: true },
      { isOnlyEmoji: true },
      { isOnlyEmoji: true },
      null,
    ]);
  });

  it.each([
    ['a refused key', 'status-401', 'agent: error.unauthorized'],
    ['a wrong address', 'status-404', 'agent: error.not_found'],
  ] as const)('shows %s as a message, without the typing indicator', async (_name, behaviour, last) => {
    const app = await startAiApp(server.baseUrl(behaviour));
    captureLog();
    const chat = openChat(app);
    await chat.store.sendText('午饭 30');
    expect(chat.messages().map(shape)).toEqual(['me: 午饭 30', last]);
    expect(chat.messages()[1]?.metadata).toEqual({ type: 'error' });
  });

  // The second opening builds the store again from the database, so the order rests on the sort by
  // creation time. The two turns cover a bill card as well as a plain answer.
  it('comes back in the same order when the screen opens again', async () => {
    const app = await startAiApp(server.baseUrl());
    const first = openChat(app);
    server.answer(lunch, '?');
    await first.store.sendText('午饭 30');
    await first.store.sendText('嗯');
    const before = first.messages().map(shape);
    // Without the close, the second opening would find the store still alive and compare its state
    // with itself.
    await first.close();
    expect(openChat(app).messages().map(shape)).toEqual(before);
  });

  it('is aborted when the screen is left, storing nothing more', async () => {
    server.slowMs = 5_000;
    const app = await startAiApp(server.baseUrl('slow'));
    const chat = openChat(app);
    // Left unawaited, so that the screen can close while the service has yet to answer.
    const turn = chat.store.sendText('午饭 30');
    // Waits until the request has reached the server, so the abort meets a call in progress.
    await expect.poll(() => server.requests.length).toBe(1);
    const started = Date.now();
    await chat.close();
    // The turn resolves instead of rejecting, since `sendText` returns quietly on a canceled
    // request.
    await turn;
    // Ending well under the server's five-second delay shows that the abort, not an answer,
    // finished the turn.
    expect(Date.now() - started).toBeLessThan(1_000);
    // The one record is the user's text, stored before the request; a canceled turn adds no error
    // message.
    expect(stored(app)).toHaveLength(1);
    expect(app.db.bills.countSync()).toBe(0);
  });
});
