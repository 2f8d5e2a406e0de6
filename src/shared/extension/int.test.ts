/*
 * Checks that fromTimestamp reads seconds and milliseconds alike and that toYmdHms prints local
 * time.
 */
import { expect, it } from 'vitest';
import { DateTime } from '@/platform/mapping';
import { fromTimestamp, toYmdHms } from '@/shared/extension/int';
import { inEachZone } from '@/test/time-zones';

inEachZone(() => {
  it('reads a timestamp in seconds and the same one in milliseconds as one instant', () => {
    const seconds = DateTime.local(2025, 3, 5, 8, 7, 9).getTime() / 1000;
    expect(fromTimestamp(seconds).getTime()).toBe(fromTimestamp(seconds * 1000).getTime());
    expect(toYmdHms(seconds)).toBe('2025-03-05 08:07:09');
    // The limit itself is not above the limit, so it still counts as seconds.
    expect(fromTimestamp(9_999_999_999).getTime()).toBe(9_999_999_999_000);
  });
});
