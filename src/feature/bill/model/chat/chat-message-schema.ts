import { ChatMessage } from '@/feature/bill/model/chat/chat-message';
import { defineCollection } from '@/platform/database/schema';

export const chatMessageSchema = defineCollection({
  schemaId: 35366979330584919n,
  accessor: 'chatMessages',
  type: ChatMessage,
  indexes: [{ property: 'messageId', schemaId: -635287409172016016n }],
});
