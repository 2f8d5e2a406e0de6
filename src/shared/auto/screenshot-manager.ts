import { screenshots } from '@/platform/screenshots';
import type { Stream } from '@/platform/stream/broadcast';

/**
 * The screenshots given to the app. Every manager hands out the one stream of the device, so a
 * new one can be made at any time.
 */
export class ScreenshotManager {
  /** The path of each screenshot from the moment of listening; a file that is not an image arrives as an error. */
  get onScreenshotTaken(): Stream<string> {
    return screenshots().screenshots;
  }
}
