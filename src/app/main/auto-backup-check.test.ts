/*
 * Runs the start-up backup check on plain settings and mocked services, with no container or
 * server. Each case compares the outcome with the backups made and the times recorded, so a result
 * cannot be right while its side effects are wrong.
 */
import { describe, expect, it, vi } from 'vitest';
import { autoBackupCheck, type AutoBackupSettings } from '@/app/main/auto-backup-check';

const now = new Date(2026, 11, 16, 9, 0);
const profile = '{"url":"https://dav.example.com","username":"me"}';

/**
 * The clock is fixed along with the services, so the days since the last backup and the recorded
 * time are the same on each run.
 */
function services(connected: boolean, backedUp = true) {
  return {
    checkConnection: vi.fn(() => Promise.resolve(connected)),
    backupToZip: vi.fn(() => Promise.resolve(backedUp)),
    recordBackup: vi.fn(),
    now: () => now,
  };
}

describe('autoBackupCheck', () => {
  // Only whole days count. From 13 December 08:00 to 16 December 09:00 is 3 days, which meets an
  // interval of 3; from 10:00 it is 2 and not yet due. With interval 0 even 5 minutes is enough,
  // as 0 < 0 is false.
  it.each<[string, AutoBackupSettings, boolean, string, number]>([
    [
      '3 days and 1 hour after the last, interval 3',
      { autoBackup: '2026-12-13 08:00', backupIntervalDays: 3, webDavProfile: profile },
      true,
      'backedUp',
      1,
    ],
    [
      '2 days and 23 hours after the last',
      { autoBackup: '2026-12-13 10:00', backupIntervalDays: 3, webDavProfile: profile },
      true,
      'notDue',
      0,
    ],
    [
      'interval 0, minutes after the last',
      { autoBackup: '2026-12-16 08:55', backupIntervalDays: 0, webDavProfile: profile },
      true,
      'backedUp',
      1,
    ],
    [
      'a due backup with the server unreachable',
      { autoBackup: '2026-12-01 08:00', backupIntervalDays: 3, webDavProfile: profile },
      false,
      'unreachable',
      0,
    ],
    ['automatic backup off', { autoBackup: null, backupIntervalDays: 0, webDavProfile: profile }, true, 'off', 0],
    ['no WebDAV server set up', { autoBackup: '2026-12-01 08:00', backupIntervalDays: 0, webDavProfile: '' }, true, 'notDue', 0],
  ])('%s', async (_, settings, connected, outcome, backups) => {
    const used = services(connected);
    expect(await autoBackupCheck(settings, used)).toBe(outcome);
    expect(used.backupToZip).toHaveBeenCalledTimes(backups);
    expect(used.recordBackup.mock.calls).toEqual(backups === 1 ? [['2026-12-16 09:00']] : []);
  });

  it('leaves the time of the last backup when the backup fails, so the next start tries again', async () => {
    // The server answers but the write reports false, so the check returns before recording. The
    // old time stays, and the backup is still due at the next start.
    const used = services(true, false);
    expect(await autoBackupCheck({ autoBackup: '2026-12-01 08:00', backupIntervalDays: 3, webDavProfile: profile }, used)).toBe('failed');
    expect(used.recordBackup).not.toHaveBeenCalled();
  });

  it('does not ask a server that is not set up', async () => {
    const used = services(true);
    await autoBackupCheck({ autoBackup: '2026-12-01 08:00', backupIntervalDays: 3, webDavProfile: '' }, used);
    // The outcome alone could not show this: a backup that is too recent also gives "notDue", but
    // only after the connection was checked.
    expect(used.checkConnection).not.toHaveBeenCalled();
  });
});
