// Small record types for the mapping layer's own tests, shaped like the app's.
import type { Identified, Link } from '@/platform/mapping/link';
import { defineEnum } from '@/platform/mapping/enum-type';
import { field } from '@/platform/mapping/fields';
import { entityRecord, valueRecord } from '@/platform/mapping/record';

export const Nature = defineEnum('Nature', ['standard', 'refund', 'reimbursement', 'transfer']);
export const Method = defineEnum('Method', ['expense', 'income'], { encodeByIndex: true });

/**
 * Declared before `sampleFields`, which passes the class to `field.group` while the module loads;
 * a class cannot be used above its declaration.
 */
export class Limit extends valueRecord('Limit', {
  name: field.string(''),
  amount: field.double(0),
}) {}

/**
 * The text form test expects the fields in this order, so moving or adding one changes that
 * string.
 */
export const sampleFields = {
  id: field.id(),
  name: field.requiredString(),
  createdAt: field.requiredDateTime(),
  remark: field.string('none'),
  note: field.nullableString(),
  token: field.nullableString(null, { secret: true }),
  money: field.double(0),
  sortId: field.int(1),
  parentId: field.nullableInt(),
  isArchived: field.bool(false),
  nature: field.enumOf(Nature, 'standard'),
  method: field.enumOf(Method, 'expense'),
  tags: field.stringList(['a']),
  colors: field.nullableIntList(),
  dates: field.dateTimeList(),
  limit: field.group(Limit),
  limits: field.groupList(Limit),
};

export class Sample extends valueRecord('Sample', sampleFields) {}

export class Linked extends entityRecord('Linked', {
  id: field.id(),
  title: field.string(''),
  parent: field.link<Identified>('Linked'),
}) {
  /**
   * `declare` narrows the type without creating a property. A real class field could put an own
   * `undefined` on the instance and hide the link getter on the prototype.
   */
  declare readonly parent: Link<Linked>;
}
