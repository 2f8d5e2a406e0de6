import { FrequencyType } from '@/feature/bill/enum/frequency-type';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillEditorResult } from '@/feature/bill/model/bill-editor-result';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { entityRecord, field, type Init } from '@/platform/mapping';
import { copiedValues } from '@/platform/mapping/value-ops';

export const recurringFields = {
  id: field.id(),
  name: field.string(''),
  money: field.double(0),
  remark: field.string(''),
  remarkPic: field.stringList(),
  /** The first occurrence; every later one steps from it. */
  startTime: field.requiredDateTime(),
  /** No occurrence after it; null: no end. */
  endTime: field.nullableDateTime(),
  /** The next occurrence not yet written; null when finished or never scheduled. */
  nextTime: field.nullableDateTime(),
  /** The occurrences already written, in time order. */
  executedTimes: field.dateTimeList(),
  /** The number of occurrences after which the rule ends; null: no limit. */
  executionCount: field.nullableInt(),
  frequencyType: field.enumOf(FrequencyType, 'monthly'),
  // The step is always one unit of frequencyType; kept for the stored layout.
  frequency: field.int(1),
  bills: field.links<Bill>('Bill'),
  billAccount: field.link<BillAccount>('BillAccount'),
  billCategory: field.link<BillCategory>('BillCategory'),
};

type RecurringInit = Init<typeof recurringFields>;

export interface RecurringCopyArgs {
  readonly name?: string | null;
  readonly money?: number | null;
  readonly remark?: string | null;
  readonly remarkPic?: readonly string[] | null;
  readonly startTime?: Date | null;
  readonly endTime?: Date | null;
  /** Leaves the copy without an end time, whatever `endTime` says. */
  readonly restEndTime?: boolean;
  readonly nextTime?: Date | null;
  readonly restNextTime?: boolean;
  readonly executedTimes?: readonly Date[] | null;
  readonly executionCount?: number | null;
  readonly restExecutionCount?: boolean;
  readonly frequencyType?: FrequencyType | null;
  readonly billCategory?: BillCategory | null;
  readonly billAccount?: BillAccount | null;
  /** Added to the copy's bills; left out, the copy carries this rule's bills. */
  readonly bills?: readonly Bill[] | null;
}

/** A nullable field's change: the reset flag clears it, null or absent keeps it. */
const resettable = <T>(value: T | null | undefined, reset: boolean): T | null | undefined => (reset ? null : (value ?? undefined));

function entry<T>(map: BillEditorResult, key: keyof BillEditorResult, accepts: (value: unknown) => value is T, expected: string): T | null {
  const value: unknown = map[key];
  if (value === undefined || value === null) return null;
  if (!accepts(value)) throw new TypeError(`BillEditorResult.${key}: expected ${expected}`);
  return value;
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is readonly string[] => Array.isArray(value) && value.every(isText);
const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());
const isAccount = (value: unknown): value is BillAccount => value instanceof BillAccount;
const isCategory = (value: unknown): value is BillCategory => value instanceof BillCategory;

/** A rule that writes the same bill again at a fixed step. Rules compare by identity. */
export class Recurring extends entityRecord('Recurring', recurringFields) {
  /**
   * A new rule with the given values; left out or null keeps this rule's, and only the reset flags
   * clear the end time, the next time and the count. The id is this rule's and `frequency` is 1.
   * The copy's handles are set and so written after its put: given bills join the stored ones.
   */
  copyWith(args: RecurringCopyArgs = {}): Recurring {
    const changes = {
      name: args.name,
      money: args.money,
      remark: args.remark,
      remarkPic: args.remarkPic,
      startTime: args.startTime,
      executedTimes: args.executedTimes,
      frequencyType: args.frequencyType,
      endTime: resettable(args.endTime, args.restEndTime ?? false),
      nextTime: resettable(args.nextTime, args.restNextTime ?? false),
      executionCount: resettable(args.executionCount, args.restExecutionCount ?? false),
      frequency: 1,
    };
    const copy = new Recurring(copiedValues(recurringFields, this, changes) as RecurringInit);
    copy.billCategory.value = args.billCategory ?? this.billCategory.value;
    copy.billAccount.value = args.billAccount ?? this.billAccount.value;
    copy.bills.addAll(args.bills ?? this.bills);
    return copy;
  }

  /**
   * The rule with the bill part of the editor's result: its money, remark, photos, account and
   * category, and its time as the start time. An absent or null entry keeps the rule's value; an
   * entry of another type is a caller's fault and throws.
   */
  updateFromBillData(map: BillEditorResult): Recurring {
    return this.copyWith({
      money: entry(map, 'money', isNumber, 'a number'),
      remark: entry(map, 'remark', isText, 'a text'),
      remarkPic: entry(map, 'remarkPic', isTextList, 'a list of texts'),
      billAccount: entry(map, 'billAccount', isAccount, 'a BillAccount'),
      billCategory: entry(map, 'billCategory', isCategory, 'a BillCategory'),
      startTime: entry(map, 'time', isDate, 'a date-time'),
    });
  }
}
