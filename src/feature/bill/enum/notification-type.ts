import { defineEnum, type MemberOf } from '@/platform/mapping';

/** The kind of a stored notification; the app itself creates reminders only. */
export const NotificationType = defineEnum('NotificationType', ['reminder', 'days']);
export type NotificationType = MemberOf<typeof NotificationType>;
