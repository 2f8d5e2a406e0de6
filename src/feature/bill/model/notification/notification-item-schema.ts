/*
 * Declares the stored collection of `NotificationItem` records under a bigint schema id, exact
 * beyond 2^53.
 */
import { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { defineCollection } from '@/platform/database/schema';

export const notificationItemSchema = defineCollection({
  schemaId: -7199237222073952696n,
  accessor: 'notificationItems',
  type: NotificationItem,
});
