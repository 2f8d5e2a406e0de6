import { billCard, chatError, chatText, messageType, typingIndicator, chatAuthors } from '@/feature/ai/model/chat-messages';
import { aiManagerProvider } from '@/feature/ai/provider/ai-manager';
import { AiRequestError } from '@/feature/ai/provider/ai-repository';
import type { ChatKitMessage } from '@/feature/bill/model/chat/chat-kit-message';
import { ChatMessage } from '@/feature/bill/model/chat/chat-message';
import { chatMessageQueries as q } from '@/feature/bill/model/chat/chat-message-queries';
import { tr } from '@/platform/i18n';
import { Notifier, notifierProvider } from '@/platform/state';
import { Broadcast, type Stream } from '@/platform/stream/broadcast';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { logger } from '@/shared/util/logger';

/** A change of the list, for the list to animate. */
export type ChatOperation =
  | { readonly kind: 'insert'; readonly message: ChatKitMessage; readonly index: number }
  | { readonly kind: 'remove'; readonly message: ChatKitMessage; readonly index: number };

export type ChatMessages = readonly ChatKitMessage[];

/**
 * The conversation of the chat screen, oldest first, kept in the database. It lives while the
 * screen is open; leaving the screen aborts the turns still waiting for the service.
 */
export class ChatControllerNotifier extends Notifier<ChatMessages> {
  private operations = new Broadcast<ChatOperation>();
  private readonly waiting = new Set<AbortController>();
  private disposed = false;

  build(): ChatMessages {
    this.operations = new Broadcast<ChatOperation>();
    this.disposed = false;
    this.ref.onDispose(() => {
      this.disposed = true;
      for (const turn of this.waiting) turn.abort();
    });
    return q
      .sortByCreatedAt(this.ref.watch(databaseProvider).chatMessages.query())
      .findAllSync()
      .map((record) => record.toMessage());
  }

  get operationsStream(): Stream<ChatOperation> {
    return this.operations;
  }

  private get db(): AppDatabase {
    return this.ref.read(databaseProvider);
  }

  /**
   * Stores and appends a message whose id is new; one already stored changes nothing. The typing
   * indicator is shown only (`persist` false). Once the screen is gone a late message is still stored.
   */
  async insertMessage(message: ChatKitMessage, { persist = true }: { persist?: boolean } = {}): Promise<void> {
    const db = this.db;
    if (persist) {
      if (q.messageIdEqualTo(db.chatMessages.query(), message.id).findFirstSync() !== null) return;
      await db.writeTxn(() => db.chatMessages.put(ChatMessage.fromMessage(message)));
    } else if (this.state.some((shown) => shown.id === message.id)) {
      return;
    }
    if (this.disposed) return;
    this.state = [...this.state, message];
    this.operations.emit({ kind: 'insert', message, index: this.state.length - 1 });
  }

  async removeMessage(message: ChatKitMessage): Promise<void> {
    if (this.disposed) return;
    const index = this.state.findIndex((shown) => shown.id === message.id);
    if (index < 0) return;
    const db = this.db;
    const stored = q.messageIdEqualTo(db.chatMessages.query(), message.id).findFirstSync();
    if (stored !== null) await db.writeTxn(() => db.chatMessages.delete(stored.id));
    const removed = this.state[index] ?? message;
    this.state = this.state.filter((_shown, i) => i !== index);
    this.operations.emit({ kind: 'remove', message: removed, index });
  }

  /** Last first, each removal done before the next. */
  async removeMessages(messages: readonly ChatKitMessage[]): Promise<void> {
    for (const message of [...messages].reverse()) await this.removeMessage(message);
  }

  /**
   * One turn: the user's text, the assistant at work, then a card of the stored bill, the answer
   * itself when it holds no bill, or the reason when the service failed.
   */
  async sendText(text: string): Promise<void> {
    const sent = text.trim();
    if (sent === '') return;
    await this.insertMessage(chatText(chatAuthors.me, sent));
    const typing = typingIndicator();
    await this.insertMessage(typing, { persist: false });
    const turn = new AbortController();
    this.waiting.add(turn);
    try {
      const manager = this.ref.read(aiManagerProvider.notifier);
      const answer = await manager.requestAI(await manager.buildRecognitionRequest(), sent, { signal: turn.signal });
      await this.removeMessage(typing);
      const bill = await manager.saveBillFromAIResponse(answer);
      await this.insertMessage(bill === null ? chatText(chatAuthors.agent, answer) : billCard(bill.id));
    } catch (error) {
      if (error instanceof AiRequestError && error.exception.kind === 'canceled') return;
      logger.error('AI 对话失败', error, error instanceof Error ? error.stack : null);
      await this.removeMessage(typing);
      // The service's reason for the person; anything else (an unreadable reply) in general words.
      await this.insertMessage(chatError(error instanceof AiRequestError ? error.message : tr('ai_bill.answer_unreadable')));
    } finally {
      this.waiting.delete(turn);
    }
  }

  /** Whether a message is the assistant at work. */
  static isTyping(message: ChatKitMessage): boolean {
    return messageType(message) === 'typing';
  }
}

export const chatControllerProvider = notifierProvider(() => new ChatControllerNotifier(), { name: 'chatControllerProvider' });
