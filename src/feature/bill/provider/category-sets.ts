import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { loadAssetText } from '@/platform/assets';
import { currentLocale, type AppLocale } from '@/platform/i18n';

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

/**
 * The English names of the sets' categories and quick notes, by their Chinese names: the sets are
 * written in Chinese, and a person who starts in English gets them in English.
 */
export const categoryNamesFile: Partial<Record<AppLocale, string>> = { en: 'assets/json/category_names_en.json' };

async function categoryNames(locale: AppLocale): Promise<ReadonlyMap<string, string> | null> {
  const path = categoryNamesFile[locale];
  if (path === undefined) return null;
  const decoded: unknown = JSON.parse(await loadAssetText(path));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new Error(`${path} is not a table of names`);
  return new Map(Object.entries(decoded).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/**
 * A category set of the app's assets, in file order, without books, named in the app's language
 * at the time it is seeded (a name the table lacks stays as written). A malformed file fails.
 */
export async function loadCategorySet(path: string, locale: AppLocale = currentLocale()): Promise<BillCategory[]> {
  const decoded: unknown = JSON.parse(await loadAssetText(path));
  if (!Array.isArray(decoded)) throw new Error(`${path} is not a list of categories`);
  const categories = decoded.map((map: unknown) => BillCategory.fromMap(map));
  const names = await categoryNames(locale);
  if (names === null) return categories;
  const named = (name: string) => names.get(name) ?? name;
  return categories.map((category) =>
    category.copyWith({
      primaryType: named(category.primaryType),
      secondaryType: named(category.secondaryType),
      quickNotes: category.quickNotes.map(named),
    }),
  );
}
