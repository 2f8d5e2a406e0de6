/*
 * Binds BillTemplate to the `billTemplates` accessor, with fixed bigint ids for the collection and
 * both its links.
 */
import { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { defineCollection } from '@/platform/database/schema';

export const billTemplateSchema = defineCollection({
  schemaId: 8384636888486741216n,
  accessor: 'billTemplates',
  type: BillTemplate,
  linkSchemaIds: { billAccount: 7641893927866649121n, billCategory: 551179254827472424n },
});
