import { afterAll, beforeAll, describe } from 'vitest';

/**
 * Zones whose calendars differ in the ways day-level rules trip over: without summer time, on
 * UTC, with days of 23 and 25 hours on either side of the equator, and with a midnight the clock
 * skips (America/Santiago goes from 00:00 straight to 01:00 on a September Sunday).
 */
export const testZones = ['Asia/Shanghai', 'UTC', 'America/New_York', 'America/Santiago', 'Europe/Berlin'] as const;

/** Runs the code with the process in a zone; Node applies a change of TZ at once. */
export function inZone(zone: string): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}

/** Runs the cases once per zone. */
export function inEachZone(cases: (zone: string) => void): void {
  for (const zone of testZones) {
    describe(`in ${zone}`, () => {
      inZone(zone);
      cases(zone);
    });
  }
}
