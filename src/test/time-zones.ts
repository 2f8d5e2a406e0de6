import { afterAll, beforeAll, describe } from 'vitest';

/** One zone without summer time and one with, where day lengths of 23 and 25 hours occur. */
export const testZones = ['Asia/Shanghai', 'America/New_York'] as const;

/** Runs the cases once per zone; Node applies a change of TZ at once. */
export function inEachZone(cases: (zone: string) => void): void {
  for (const zone of testZones) {
    describe(`in ${zone}`, () => {
      const saved = process.env.TZ;
      beforeAll(() => {
        process.env.TZ = zone;
      });
      afterAll(() => {
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      });
      cases(zone);
    });
  }
}
