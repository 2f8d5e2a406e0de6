import type { ChatCustomMessage, ChatKitMessage, ChatTextMessage } from '@/feature/bill/model/chat/chat-kit-message';
import { DateTime } from '@/platform/mapping';
import { isOnlyEmoji } from '@/shared/extension/string';

/** The three authors of the conversation. */
export const chatAuthors = { me: 'me', agent: 'agent', system: 'system' } as const;

const base = (authorId: string) => ({ id: crypto.randomUUID(), authorId, createdAt: DateTime.current() });

/** A text of the user or an answer; emoji alone are flagged, so the screen draws them large. */
export function chatText(authorId: string, text: string): ChatTextMessage {
  return { ...base(authorId), kind: 'text', text, metadata: isOnlyEmoji(text) ? { isOnlyEmoji: true } : null };
}

/** A failed turn's reason, shown as the assistant's message. */
export function chatError(text: string): ChatTextMessage {
  return { ...base(chatAuthors.agent), kind: 'text', text, metadata: { type: 'error' } };
}

/** The assistant at work; never stored. */
export function typingIndicator(): ChatCustomMessage {
  return { ...base(chatAuthors.system), kind: 'custom', metadata: { type: 'typing' } };
}

export function billCard(billId: number): ChatCustomMessage {
  return { ...base(chatAuthors.agent), kind: 'custom', metadata: { type: 'bill_card', billId } };
}

export const messageType = (message: ChatKitMessage): unknown => message.metadata?.type;

/** The bill id of a card; null when the card names none (or names it as no whole number). */
export function billIdOf(message: ChatKitMessage): number | null {
  const id = message.metadata?.billId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}
