/*
 * Binds the Recurring record to the `recurrings` accessor, with fixed bigint ids for the
 * collection and its three links.
 */
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import { defineCollection } from '@/platform/database/schema';

export const recurringSchema = defineCollection({
  schemaId: 7479071150440945206n,
  accessor: 'recurrings',
  type: Recurring,
  linkSchemaIds: {
    bills: 2552767896575231559n,
    billAccount: -7428403047092404651n,
    billCategory: -5056821434904278235n,
  },
});
