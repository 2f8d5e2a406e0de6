import type { Worker } from 'tesseract.js';
import { joinCjkSpacing } from '@/platform/text-recognition/cjk-spacing';
import { ocrAssets } from '@/platform/text-recognition/ocr-assets';
import type { RecognizedLine, TextRecognizer } from '@/platform/text-recognition/text-recognizer';

const served = (path: string): string => new URL(`${import.meta.env.BASE_URL}${path}`, location.href).href;

async function startWorker(): Promise<Worker> {
  // Loaded on first use: the engine is a large download that most sessions never need.
  const { createWorker, OEM } = await import('tesseract.js');
  return createWorker('chi_sim', OEM.LSTM_ONLY, {
    workerPath: served(ocrAssets.worker),
    corePath: served(ocrAssets.core),
    langPath: served(ocrAssets.lang),
    // Our own files are cached by the browser like any asset; no second copy in IndexedDB.
    cacheMethod: 'none',
    workerBlobURL: false,
  });
}

/** Tesseract.js in a Web Worker, on our own copy of the engine and the simplified Chinese data. */
export function tesseractRecognizer(): TextRecognizer {
  let worker: Promise<Worker> | undefined;
  return {
    async recognize(image) {
      worker ??= startWorker();
      const { data } = await (await worker).recognize(image, {}, { blocks: true });
      const lines: RecognizedLine[] = [];
      for (const block of data.blocks ?? []) {
        for (const paragraph of block.paragraphs) {
          for (const { text, bbox } of paragraph.lines) {
            lines.push({ text: joinCjkSpacing(text), box: { left: bbox.x0, top: bbox.y0, right: bbox.x1, bottom: bbox.y1 } });
          }
        }
      }
      return lines;
    },
    async close() {
      const started = worker;
      worker = undefined;
      // An engine that never started has nothing to free; its failure was the recognition's.
      const running = await started?.catch(() => undefined);
      await running?.terminate();
    },
  };
}
