export {
  addCalendarDays,
  calendarDaysBetween,
  clampedDay,
  dayNumber,
  dayOf,
  daysInMonth,
  localDay,
  sameDay,
} from '@/platform/calendar/calendar-day';
