/*
 * Turns chat kit messages into stored records and back, without a database. Each case gives a
 * message and the stored fields expected of it, then compares the message read back with the one
 * that went in.
 */
import { describe, expect, it } from 'vitest';
import type { ChatKitMessage } from '@/feature/bill/model/chat/chat-kit-message';
import { ChatMessage } from '@/feature/bill/model/chat/chat-message';
import { autoIncrement } from '@/platform/mapping/ids';
import { DateTime } from '@/platform/mapping';

const base = { id: 'm-1', authorId: 'agent', createdAt: DateTime.local(2024, 5, 6, 7, 8) };

describe('ChatMessage', () => {
  it.each<[string, ChatKitMessage, Partial<ChatMessage>]>([
    [
      'a custom message keeps its metadata and no text',
      { ...base, kind: 'custom', metadata: { type: 'typing' } },
      { type: 'custom', text: '', metadataJson: '{"type":"typing"}' },
    ],
    [
      'a text message without metadata',
      { ...base, kind: 'text', text: 'lunch 30', metadata: null },
      { type: 'text', text: 'lunch 30', metadataJson: null },
    ],
    ['another kind of message', { ...base, kind: 'other', metadata: null }, { type: 'unknown', text: '' }],
  ])('stores %s, and reads it back', (_name, message, stored) => {
    const record = ChatMessage.fromMessage(message);
    // The record's own id is still the autoIncrement marker; the message's id goes to messageId
    // instead.
    expect(record).toMatchObject({ id: autoIncrement, messageId: 'm-1', authorId: 'agent', ...stored });
    const back = record.toMessage();
    // The trip loses the kind "other": it is stored as "unknown" with empty text, so it returns as
    // a text message with text ''.
    expect(back).toEqual(message.kind === 'other' ? { ...message, kind: 'text', text: '' } : message);
  });

  it('reads a record of no type as a text message', () => {
    // The type is left out, so it is null, and toMessage treats everything but "custom" as text.
    const record = new ChatMessage({
      messageId: 'm-2',
      authorId: 'me',
      createdAt: base.createdAt,
      text: 'hi',
      metadataJson: '{"isOnlyEmoji":true}',
    });
    expect(record.toMessage()).toEqual({
      id: 'm-2',
      authorId: 'me',
      createdAt: base.createdAt,
      kind: 'text',
      text: 'hi',
      metadata: { isOnlyEmoji: true },
    });
  });
});
