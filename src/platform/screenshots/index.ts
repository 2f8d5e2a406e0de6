import type { ScreenshotInbox } from '@/platform/screenshots/screenshot-inbox';

let current: ScreenshotInbox | undefined;

/** Start-up (or a test's setup) installs the inbox once, before the share target hands it a file. */
export function installScreenshots(inbox: ScreenshotInbox): void {
  current = inbox;
}

export function screenshots(): ScreenshotInbox {
  if (current === undefined) throw new Error('The screenshot inbox is not installed yet');
  return current;
}

export { NotAnImageError, readImageFile, type ScreenshotInbox } from '@/platform/screenshots/screenshot-inbox';
