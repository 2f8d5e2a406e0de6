import { readImageFile } from '@/platform/screenshots';
import { createTextRecognizer, type RecognizedLine } from '@/platform/text-recognition';
import { logger } from '@/shared/util/logger';

// Smaller lines are status-bar clutter, icons' labels and fine print, not the bill.
const minWidth = 100;
const minHeight = 30;

/** The lines big enough to count, top to bottom. */
export function keptLines(lines: readonly RecognizedLine[]): string[] {
  return lines
    .filter(({ box }) => box.right - box.left > minWidth && box.bottom - box.top > minHeight)
    .sort((a, b) => a.box.top - b.box.top)
    .map((line) => line.text);
}

/** Reads the Chinese text of a screenshot for the AI assistant. */
export class ScreenshotUtil {
  /** The kept lines of the image at the path; an empty list when recognition fails, which is logged. */
  static async recognizeText(path: string): Promise<string[]> {
    const recognizer = createTextRecognizer();
    try {
      const image = await readImageFile(path);
      if (image === null) throw new Error(`No image at ${path}`);
      return keptLines(await recognizer.recognize(image));
    } catch (error) {
      logger.info(`文本识别失败: ${String(error)}`);
      return [];
    } finally {
      await recognizer.close();
    }
  }
}
