import { DateTime } from '@/platform/mapping';
import { dateYmdHms } from '@/shared/extension/date-time';

/** A timestamp in seconds, or in milliseconds when it is above 9999999999. */
export const fromTimestamp = (value: number): DateTime => new DateTime(value > 9_999_999_999 ? value : value * 1000);

export const toYmdHms = (value: number): string => dateYmdHms(fromTimestamp(value));
