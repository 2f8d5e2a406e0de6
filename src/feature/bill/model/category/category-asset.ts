import { field, valueRecord } from '@/platform/mapping';

export const categoryDataFields = {
  categoryType: field.string(''),
  // Index-aligned: name i names icon i, and the icon search matches the names.
  categoryAsset: field.stringList(),
  categoryName: field.stringList(),
};

/** One group of an icon pack, embedded in the pack. */
export class CategoryData extends valueRecord('CategoryData', categoryDataFields) {}

export const categoryAssetFields = {
  id: field.id(),
  categoryName: field.requiredString(),
  categoryAsset: field.requiredString(),
  data: field.requiredGroupList(CategoryData),
};

/**
 * An icon pack: the category icons the edit screen offers, in groups. The first pack stored gets
 * id 1, which is the configuration's default pack.
 */
export class CategoryAsset extends valueRecord('CategoryAsset', categoryAssetFields) {}
