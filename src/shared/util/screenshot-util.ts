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

/** Pieces whose middles are within half the smaller one's height stand on one row of the screen. */
function sameRow(a: RecognizedLine, b: RecognizedLine): boolean {
  const middle = (line: RecognizedLine) => (line.box.top + line.box.bottom) / 2;
  const height = (line: RecognizedLine) => line.box.bottom - line.box.top;
  return Math.abs(middle(a) - middle(b)) < Math.min(height(a), height(b)) / 2;
}

/**
 * The lines that count, one a row of the screen, top to bottom: the recogniser reads a label and
 * its value ("支付方式", "零钱") as pieces apart, which go back together, left to right.
 */
export function keptLines(lines: readonly RecognizedLine[]): string[] {
  const rows: RecognizedLine[][] = [];
  const kept = lines.filter(({ text, box }) => box.bottom - box.top > minHeight && meaningful.test(text));
  for (const line of kept.sort((a, b) => a.box.top - b.box.top)) {
    const row = rows.at(-1);
    if (row?.[0] !== undefined && sameRow(row[0], line)) row.push(line);
    else rows.push([line]);
  }
  return rows.map((row) =>
    row
      .sort((a, b) => a.box.left - b.box.left)
      .map((line) => line.text)
      .join(' '),
  );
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
