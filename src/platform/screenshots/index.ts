import type { ScreenshotInbox } from '@/platform/screenshots/screenshot-inbox';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<ScreenshotInbox>('The screenshot inbox');

/** Start-up (or a test's setup) installs the inbox once, before the share target hands it a file. */
export const installScreenshots = slot.install;
export const screenshots = slot.get;

export { NotAnImageError, readImageFile, type ScreenshotInbox } from '@/platform/screenshots/screenshot-inbox';
