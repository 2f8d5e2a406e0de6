/** One backup on the WebDAV server, read from its file name. */
export interface RemoteBackup {
  readonly deviceName: string;
  /** Seconds since the epoch, or null when the name's second field is no number. */
  readonly timestamp: number | null;
  readonly billCount: string;
  readonly accountCount: string;
  /** The file's name on the server, exactly as listed. */
  readonly fileName: string;
}

const zipEnding = '.zip';
const wholeNumber = /^\d+$/;

/** The device's part of a backup name: "_" separates the name's fields, "/" and "\" would make it a path. */
export function deviceNamePart(name: string): string {
  return name.trim().replace(/[_/\\]/g, '-') || 'Tuvo';
}

/** Device, seconds since the epoch, bill count and account count, joined by "_". */
export function remoteBackupName(deviceName: string, seconds: number, billCount: number, accountCount: number): string {
  return `${deviceNamePart(deviceName)}_${Math.floor(seconds)}_${billCount}_${accountCount}${zipEnding}`;
}

/** The sort key of a name: its second field as a whole number, or 0. */
function stamp(name: string): number {
  const second = name.split('_')[1];
  return second !== undefined && wholeNumber.test(second) ? Number(second) : 0;
}

/**
 * The zip files of a folder listing, newest first by the time in their names. The listing is
 * taken by name: servers name a zip file's content type in many ways, or not at all.
 */
export function zipFileNames(names: readonly string[]): string[] {
  return names.filter((name) => name.endsWith(zipEnding) && name.length > zipEnding.length).sort((a, b) => stamp(b) - stamp(a));
}

/** The backups among zip file names: four fields, in the order given. */
export function remoteBackups(fileNames: readonly string[]): RemoteBackup[] {
  return fileNames.flatMap((fileName) => {
    const fields = fileName.slice(0, -zipEnding.length).split('_');
    if (fields.length !== 4) return [];
    const [deviceName = '', time = '', billCount = '', accountCount = ''] = fields;
    return [{ deviceName, timestamp: wholeNumber.test(time) ? Number(time) : null, billCount, accountCount, fileName }];
  });
}

/** Names this app gave its backups: four fields, the last three whole numbers. Only these are ever cleaned up. */
export function isAppBackupName(fileName: string): boolean {
  if (!fileName.endsWith(zipEnding)) return false;
  const fields = fileName.slice(0, -zipEnding.length).split('_');
  return fields.length === 4 && fields.slice(1).every((field) => wholeNumber.test(field));
}

/** The backups past the newest `keep`, which the clean-up deletes. */
export function backupsBeyond(fileNames: readonly string[], keep: number): string[] {
  return zipFileNames(fileNames).filter(isAppBackupName).slice(Math.max(0, keep));
}
