import type { ChatKitMessage } from '@/feature/bill/model/chat/chat-kit-message';
import { entityRecord, field, type JsonMap } from '@/platform/mapping';

export const chatMessageFields = {
  id: field.id(),
  /** The chat kit's own id of the message, unique among stored messages. */
  messageId: field.requiredString(),
  authorId: field.requiredString(),
  createdAt: field.requiredDateTime(),
  text: field.string(''),
  /** The metadata map as JSON object text; null when the message has none. */
  metadataJson: field.nullableString(),
  /** "text", "custom" or "unknown". */
  type: field.nullableString(),
};

const storedTypes = { text: 'text', custom: 'custom', other: 'unknown' } as const;

/** The stored form of one message of the assistant's conversation. Compared by identity. */
export class ChatMessage extends entityRecord('ChatMessage', chatMessageFields) {
  static fromMessage(message: ChatKitMessage): ChatMessage {
    return new ChatMessage({
      messageId: message.id,
      authorId: message.authorId,
      createdAt: message.createdAt,
      text: message.kind === 'text' ? message.text : '',
      metadataJson: message.metadata === null ? null : JSON.stringify(message.metadata),
      type: storedTypes[message.kind],
    });
  }

  /** A custom message for type "custom"; a text message for every other type, null included. */
  toMessage(): ChatKitMessage {
    const base = { id: this.messageId, authorId: this.authorId, createdAt: this.createdAt, metadata: this.metadata() };
    return this.type === 'custom' ? { ...base, kind: 'custom' } : { ...base, kind: 'text', text: this.text };
  }

  private metadata(): JsonMap | null {
    if (this.metadataJson === null) return null;
    const parsed: unknown = JSON.parse(this.metadataJson);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as JsonMap) : null;
  }
}
