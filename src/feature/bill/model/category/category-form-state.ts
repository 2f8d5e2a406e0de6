import { field, valueRecord } from '@/platform/mapping';

export const categoryFormStateFields = {
  asset: field.requiredString(),
  name: field.requiredString(),
  /** ARGB colour of the icon card; null for none. */
  color: field.nullableInt(),
  /** The icon group chosen in the picker; null, or a name no group has, selects the first group. */
  leftType: field.nullableString(),
  /** The name of the icon last chosen; its cell shows selected. */
  rightName: field.nullableString(),
};

/**
 * What the category edit screen holds while a category is entered. The generated copy clears
 * color, leftType and rightName when given null, and keeps asset and name.
 */
export class CategoryFormState extends valueRecord('CategoryFormState', categoryFormStateFields) {}
