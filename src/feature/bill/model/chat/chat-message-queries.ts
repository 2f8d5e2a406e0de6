import type { ChatMessage } from '@/feature/bill/model/chat/chat-message';
import type { Query } from '@/platform/database/query';

type MessageQuery = Query<ChatMessage>;

export const chatMessageQueries = {
  /** At most one record: the message id is unique. */
  messageIdEqualTo: (query: MessageQuery, messageId: string): MessageQuery => query.equalTo('messageId', messageId),
  /** Oldest first, the order the conversation is shown in. */
  sortByCreatedAt: (query: MessageQuery): MessageQuery => query.sortBy('createdAt', 'asc'),
};
