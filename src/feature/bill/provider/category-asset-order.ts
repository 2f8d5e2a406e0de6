import { CategoryData } from '@/feature/bill/model/category/category-asset';

/** A pack's "config.json": group names in display order, each with its icon names in display order. */
export type IconOrder = ReadonlyMap<string, readonly string[]>;

/** Reads an order file's text; anything but an object of lists of names fails. */
export function parseIconOrder(text: string): Map<string, string[]> {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new Error('config.json is not a JSON object');
  const order = new Map<string, string[]>();
  for (const [group, names] of Object.entries(decoded)) {
    if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) {
      throw new Error(`config.json: the entry ${JSON.stringify(group)} is not a list of names`);
    }
    order.set(group, names);
  }
  return order;
}

/**
 * Orders groups and their icons as the order file says. Groups and icons it does not name come
 * after those it names, in the order they had; of two icons with one name the later one stays.
 */
export function sortJsonList(groups: readonly CategoryData[], order: IconOrder): CategoryData[] {
  const keys = [...order.keys()];
  const rank = (list: readonly string[], name: string) => {
    const i = list.indexOf(name);
    return i < 0 ? list.length : i;
  };
  return [...groups]
    .sort((a, b) => rank(keys, a.categoryType) - rank(keys, b.categoryType))
    .map((group) => {
      const names = order.get(group.categoryType);
      if (names === undefined) return group;
      const icons = new Map<string, string>();
      group.categoryName.forEach((name, i) => {
        icons.set(name, group.categoryAsset[i] ?? '');
      });
      const sorted = [...icons.keys()].sort((a, b) => rank(names, a) - rank(names, b));
      return new CategoryData({
        categoryType: group.categoryType,
        categoryName: sorted,
        categoryAsset: sorted.map((name) => icons.get(name) ?? ''),
      });
    });
}
