import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { loadAssetText } from '@/platform/assets';

export const defaultCategorySet = 'assets/json/bill_category.json';

/** The book templates, in the order the books screen offers them. */
export const bookTemplateTypes = ['travel', 'baby', 'decoration', 'wedding', 'relationship', 'business'] as const;
export type BookTemplateType = (typeof bookTemplateTypes)[number];

export function isBookTemplateType(type: string): type is BookTemplateType {
  return (bookTemplateTypes as readonly string[]).includes(type);
}

export function bookTemplateSet(type: string): string {
  if (!isBookTemplateType(type)) throw new Error(`Unknown book template: ${type}`);
  return `assets/json/bill_category_${type}.json`;
}

/** A category set of the app's assets, in file order, without books. A malformed file fails. */
export async function loadCategorySet(path: string): Promise<BillCategory[]> {
  const decoded: unknown = JSON.parse(await loadAssetText(path));
  if (!Array.isArray(decoded)) throw new Error(`${path} is not a list of categories`);
  return decoded.map((map: unknown) => BillCategory.fromMap(map));
}
