/*
 * Drives the lock clock through leave, return and unlock with explicit instants, so neither timers
 * nor the system clock take part. The cases cover the limit itself, absences that must not be
 * timed, and the reset after each return.
 */
import { describe, expect, it } from 'vitest';
import { LockClock } from '@/app/lock/lock-clock';

const at = (seconds: number, millis = 0) => new Date(Date.UTC(2026, 11, 16, 8, 0, 0) + seconds * 1000 + millis);

describe('LockClock', () => {
  // Part seconds are cut off: 59.999 s counts as 59 and stays open under a 1 minute lock, while
  // 0.2 s counts as 0 and still locks when the duration is 0.
  it.each([
    { minutes: 0, away: 0, millis: 200, locked: true, awaySeconds: 0 },
    { minutes: 1, away: 59, millis: 999, locked: false, awaySeconds: 59 },
    { minutes: 1, away: 60, millis: 0, locked: true, awaySeconds: 60 },
    { minutes: 5, away: 299, millis: 0, locked: false, awaySeconds: 299 },
    { minutes: 5, away: 3600, millis: 0, locked: true, awaySeconds: 3600 },
  ])('with a lock after $minutes min, $away s away locks: $locked', ({ minutes, away, millis, locked, awaySeconds }) => {
    const clock = new LockClock();
    // A new clock is locked by default and would ignore the departure.
    clock.unlock();
    clock.leave(at(0));
    expect(clock.return(at(away, millis), minutes)).toEqual({ awaySeconds, lockSeconds: minutes * 60, locked });
    expect(clock.locked).toBe(locked);
    expect(clock.timing).toBe(false);
  });

  it('does not time an absence that starts while locked, and the lock stays', () => {
    const clock = new LockClock();
    clock.leave(at(0));
    expect(clock.timing).toBe(false);
    expect(clock.return(at(5), 1)).toBeNull();
    expect(clock.locked).toBe(true);
  });

  it('starts a new absence after each return, and a passed check ends any timing', () => {
    const clock = new LockClock(false);
    clock.leave(at(0));
    expect(clock.return(at(30), 1)?.locked).toBe(false);
    // Timed afresh: 40 to 100 is 60 s and locks. The departure at 110 then finds the clock locked
    // and is not timed, and the unlock after 120 drops that absence, so the last return gives
    // null.
    clock.leave(at(40));
    expect(clock.return(at(100), 1)?.locked).toBe(true);
    clock.leave(at(110));
    expect(clock.timing).toBe(false);
    clock.unlock();
    clock.leave(at(120));
    clock.unlock();
    expect(clock.return(at(999), 1)).toBeNull();
    expect(clock.locked).toBe(false);
  });
});
