import { readImageFile } from '@/platform/screenshots';
import { createTextRecognizer, recognitionWidth, type RecognizedLine } from '@/platform/text-recognition';
import { logger } from '@/shared/util/logger';

/**
 * Lines no taller than 8 units of a 360-unit-wide screen are fine print, not the bill. A short
 * line stays however narrow: a value such as "零钱" stands alone on its row.
 */
const minHeight = (8 * recognitionWidth) / 360;
/** What an icon or a divider reads as: no letter, digit or sign of money in it. */
const meaningful = /[\p{L}\p{N}\p{Sc}]/u;

/** The lines that count, top to bottom. */
export function keptLines(lines: readonly RecognizedLine[]): string[] {
  return lines
    .filter(({ text, box }) => box.bottom - box.top > minHeight && meaningful.test(text))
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
