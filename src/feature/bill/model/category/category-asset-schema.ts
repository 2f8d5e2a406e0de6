import { CategoryAsset } from '@/feature/bill/model/category/category-asset';
import { defineCollection } from '@/platform/database/schema';

export const categoryAssetSchema = defineCollection({
  schemaId: 1918770829022122663n,
  accessor: 'categoryAssets',
  type: CategoryAsset,
  // Chosen once and fixed: stored packs keep their groups under this id.
  embedded: { CategoryData: -3891906879800817225n },
});
