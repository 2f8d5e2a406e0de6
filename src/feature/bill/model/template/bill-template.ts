import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { entityRecord, field, fromMap } from '@/platform/mapping';
import { copiedValues } from '@/platform/mapping/value-ops';

export const billTemplateFields = {
  id: field.id(),
  name: field.string(''),
  remark: field.string(''),
  /** Photo paths relative to the support directory. */
  remarkPic: field.stringList(),
  money: field.double(0),
  /** Position among the templates; a new one goes after the highest. */
  sortId: field.int(1),
  billAccount: field.link<BillAccount>('BillAccount'),
  billCategory: field.link<BillCategory>('BillCategory'),
};

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record given as itself, or as its map form; anything else gives none. */
function linkTarget<T>(entry: unknown, type: abstract new (...args: never[]) => T, decode: (map: unknown) => T): T | null {
  if (entry instanceof type) return entry;
  return isMap(entry) ? decode(entry) : null;
}

/** A named preset of a bill, applied with one tap. Templates compare by identity. */
export class BillTemplate extends entityRecord('BillTemplate', billTemplateFields) {
  /**
   * A template from a string-keyed map such as the bill editor's result: the plain fields by key
   * (absent gives the default, so a map without "id" is a new template), and "billCategory" and
   * "billAccount" as a record or its map, which become the link targets.
   */
  static fromMap(map: unknown): BillTemplate {
    const template = fromMap(BillTemplate, map);
    const source = map as Record<string, unknown>;
    template.billCategory.value = linkTarget(source.billCategory, BillCategory, (m) => BillCategory.fromMap(m));
    template.billAccount.value = linkTarget(source.billAccount, BillAccount, (m) => fromMap(BillAccount, m));
    return template;
  }

  /** The same template at another position; both link targets carry over. */
  copyWith(args: { readonly sortId?: number | null } = {}): BillTemplate {
    const copy = new BillTemplate(copiedValues(billTemplateFields, this, { sortId: args.sortId }));
    copy.billAccount.value = this.billAccount.value;
    copy.billCategory.value = this.billCategory.value;
    return copy;
  }
}
