import type { JsonMap } from '@/platform/mapping';

interface ChatKitMessageBase {
  readonly id: string;
  /** "me" for the user, "agent" for the assistant, "system" for its typing indicator. */
  readonly authorId: string;
  readonly createdAt: Date;
  readonly metadata: JsonMap | null;
}

export interface ChatTextMessage extends ChatKitMessageBase {
  readonly kind: 'text';
  readonly text: string;
}

/** A message the chat screen draws itself from its metadata: the typing indicator, a bill card. */
export interface ChatCustomMessage extends ChatKitMessageBase {
  readonly kind: 'custom';
}

/** Any kind the conversation store does not keep as such, an image say; it comes back as text. */
export interface ChatOtherMessage extends ChatKitMessageBase {
  readonly kind: 'other';
}

/** A message of the chat screen's conversation, as the chat kit draws it. */
export type ChatKitMessage = ChatTextMessage | ChatCustomMessage | ChatOtherMessage;
