import type { Directory } from '@/platform/files/directory';

let folders: { support: Directory; temp: Directory } | undefined;

/** Start-up (or a test's setup) installs the folders once, before anything reads a file. */
export function installDirectories(support: Directory, temp: Directory): void {
  folders = { support, temp };
}

function installed(): { support: Directory; temp: Directory } {
  if (folders === undefined) throw new Error('The file folders are not installed yet');
  return folders;
}

/** The app's private support directory: the database, media folders and the log. */
export function supportDirectory(): Directory {
  return installed().support;
}

export function temporaryDirectory(): Directory {
  return installed().temp;
}

export type { Directory, FileEntry } from '@/platform/files/directory';
