import { ChatMessage } from '@/feature/bill/model/chat/chat-message';
import { defineCollection } from '@/platform/database/schema';

export const chatMessageSchema = defineCollection({
  schemaId: 35366979330584919n,
  accessor: 'chatMessages',
  type: ChatMessage,
  indexes: [{ property: 'messageId', schemaId: -635287409172016016n }],
  // A card keeps naming its bill after the bill is deleted, and must go on showing it deleted.
  idReferences: [{ property: 'metadataJson', path: '$.billId', target: 'Bill' }],
});
