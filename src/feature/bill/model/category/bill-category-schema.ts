import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { defineCollection } from '@/platform/database/schema';

export const billCategorySchema = defineCollection({
  schemaId: 7486632880569566319n,
  accessor: 'billCategories',
  type: BillCategory,
  // Chosen once and fixed: stored links are kept under this id.
  linkSchemaIds: { billBook: 2667221003459577105n },
});
