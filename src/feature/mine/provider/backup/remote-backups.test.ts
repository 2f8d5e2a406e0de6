/*
 * Checks the life of a backup's file name as plain string work: built from device, time and
 * counts, sorted and parsed out of a folder listing, then chosen for deletion.
 */
import { describe, expect, it } from 'vitest';
import { backupsBeyond, remoteBackupName, remoteBackups, zipFileNames } from '@/feature/mine/provider/backup/remote-backups';

describe('remote backup names', () => {
  // The time is floored, and "_" in a device name becomes "-" so that the name still splits into
  // four fields.
  it.each([
    ['Xiaomi 14', 1_760_000_000.9, 120, 3, 'Xiaomi 14_1760000000_120_3.zip'],
    ['Pixel_8 Pro', 1_760_000_000, 0, 0, 'Pixel-8 Pro_1760000000_0_0.zip'],
    ['../../etc', 5, 1, 1, '..-..-etc_5_1_1.zip'],
    ['  ', 5, 1, 1, 'Tuvo_5_1_1.zip'],
  ])('%j at %d with %d bills and %d accounts is %s', (device, seconds, bills, accounts, name) => {
    expect(remoteBackupName(device, seconds, bills, accounts)).toBe(name);
  });

  it('lists the zip files by name, newest first, and reads the backups among them', () => {
    // `.ZIP` fails the case-sensitive ending and `.zip` has nothing before it; names with key 0
    // keep their listing order.
    const names = zipFileNames([
      'a_100_1_1.zip',
      'notes.txt',
      'holiday.zip',
      'b_300_2_1.zip',
      'c_x_3_1.zip',
      'd_200_4_1.ZIP',
      '.zip',
      'e_f_400_5_1.zip',
    ]);
    // A device name with "_" moves the time out of the second field: it sorts as the oldest.
    expect(names).toEqual(['b_300_2_1.zip', 'a_100_1_1.zip', 'holiday.zip', 'c_x_3_1.zip', 'e_f_400_5_1.zip']);
    // `holiday` has one field and `e_f_400_5_1` five, so both drop out; a non-numeric time gives
    // null.
    expect(remoteBackups(names)).toEqual([
      { deviceName: 'b', timestamp: 300, billCount: '2', accountCount: '1', fileName: 'b_300_2_1.zip' },
      { deviceName: 'a', timestamp: 100, billCount: '1', accountCount: '1', fileName: 'a_100_1_1.zip' },
      { deviceName: 'c', timestamp: null, billCount: '3', accountCount: '1', fileName: 'c_x_3_1.zip' },
    ]);
  });

  it("cleans up only the app's own backups beyond the newest ones kept", () => {
    const names = [
      'p_7_1_1.zip',
      'p_6_1_1.zip',
      'p_5_1_1.zip',
      'p_4_1_1.zip',
      'p_3_1_1.zip',
      'p_2_1_1.zip',
      'p_1_1_1.zip',
      'holiday.zip',
      'mine_1_a_b.zip',
      'my_phone_0_1_1.zip',
      'p_x_1_1.zip',
    ];
    // Foreign names are filtered out before the slice, so they take none of the five places: seven
    // remain, and the last two go.
    expect(backupsBeyond(names, 5)).toEqual(['p_2_1_1.zip', 'p_1_1_1.zip']);
    expect(backupsBeyond(names, 10)).toEqual([]);
  });
});
