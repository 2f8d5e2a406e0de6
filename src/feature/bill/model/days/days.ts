import { ReminderType } from '@/feature/bill/enum/reminder-type';
import { RepeatType } from '@/feature/bill/enum/repeat-type';
import { field, valueRecord, type FieldSpec } from '@/platform/mapping';

// Days are no database records: the id is the list's own, given by the screen, and required.
const requiredId: FieldSpec<number, true> = { kind: 'int', nullable: false, required: true, makeDefault: undefined, secret: false };

export const daysFields = {
  /** Unique within the anniversary list. */
  id: requiredId,
  name: field.requiredString(),
  /** Local midnight of the picked date (or the moment of creation when none was picked). */
  anniversaryDate: field.requiredDateTime(),
  description: field.nullableString(),
  /** Background image relative to the support directory, in the folder "days". */
  imagePath: field.nullableString(),
  /** ARGB colour of the card's text. */
  textColor: field.int(0xffffffff),
  isLunarCalendar: field.bool(false),
  repeatType: field.enumOf(RepeatType, 'none'),
  reminderType: field.enumOf(ReminderType, 'none'),
  /** The reminder's moment: the day's date at the chosen hour and minute. */
  reminderDate: field.nullableDateTime(),
};

/** An anniversary: a named date counted towards or from, kept in the widget store's list. */
export class Days extends valueRecord('Days', daysFields) {}
