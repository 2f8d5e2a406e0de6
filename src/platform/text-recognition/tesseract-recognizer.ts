import type { Worker } from 'tesseract.js';
import { joinCjkSpacing } from '@/platform/text-recognition/cjk-spacing';
import { mergeReadings, type ReadLine } from '@/platform/text-recognition/merge-readings';
import { ocrAssets, type OcrLanguage } from '@/platform/text-recognition/ocr-assets';
import { preparedImage } from '@/platform/text-recognition/prepare-image';
import { recognitionWidth, type TextRecognizer } from '@/platform/text-recognition/text-recognizer';

const served = (path: string): string => new URL(`${import.meta.env.BASE_URL}${path}`, location.href).href;

async function startEngine(language: OcrLanguage): Promise<Worker> {
  // Loaded on first use: the engine is a large download that most sessions never need.
  const { createWorker, OEM, PSM } = await import('tesseract.js');
  const engine = await createWorker(language, OEM.LSTM_ONLY, {
    workerPath: served(ocrAssets.worker),
    corePath: served(ocrAssets.core),
    langPath: served(ocrAssets.lang),
    // Our own files are cached by the browser like any asset; no second copy in IndexedDB.
    cacheMethod: 'none',
    workerBlobURL: false,
  });
  // A payment screen is labels and values apart on a row and an amount in large type: page layout
  // analysis drops the amount as a picture, sparse text keeps every piece.
  await engine.setParameters({ tessedit_pageseg_mode: PSM.SPARSE_TEXT });
  return engine;
}

async function readLines(engine: Worker, image: Blob): Promise<ReadLine[]> {
  const { data } = await engine.recognize(image, {}, { blocks: true });
  const lines: ReadLine[] = [];
  for (const block of data.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const { text, bbox, confidence } of paragraph.lines) {
        lines.push({ text: joinCjkSpacing(text), confidence, box: { left: bbox.x0, top: bbox.y0, right: bbox.x1, bottom: bbox.y1 } });
      }
    }
  }
  return lines;
}

type Engines = [chinese: Worker, latin: Worker];

/**
 * How long the engines stay loaded after the last recogniser closed: screenshots come in runs (a
 * share of several, one picked after another), and a start costs about a second.
 */
const keptWarmMs = 30_000;

/** The loaded engines, shared by the open recognisers and kept a while after the last one closes. */
const pool = {
  engines: undefined as Promise<Engines> | undefined,
  users: 0,
  idle: undefined as ReturnType<typeof setTimeout> | undefined,
};

function acquire(): Promise<Engines> {
  clearTimeout(pool.idle);
  pool.idle = undefined;
  pool.users += 1;
  const engines = (pool.engines ??= Promise.all([startEngine('chi_sim'), startEngine('eng')]));
  // Engines that failed to start are not kept: the next recognition starts them again.
  engines.catch(() => {
    if (pool.engines === engines) pool.engines = undefined;
  });
  return engines;
}

function release(): void {
  pool.users -= 1;
  if (pool.users > 0) return;
  pool.idle = setTimeout(() => {
    const engines = pool.engines;
    pool.engines = undefined;
    pool.idle = undefined;
    void engines?.then((running) => Promise.all(running.map((engine) => engine.terminate()))).catch(() => undefined);
  }, keptWarmMs);
}

/**
 * Tesseract.js on our own copy of the engine and its data: a Chinese and a Latin engine, each in a
 * Web Worker of its own, read the same prepared image side by side. One engine with both languages
 * picks the script word by word and takes short Chinese words for Latin letters; two engines with
 * their confidences keep the Chinese text and the Latin amounts, signs and times both.
 */
export function tesseractRecognizer(): TextRecognizer {
  let engines: Promise<Engines> | undefined;
  return {
    async recognize(image) {
      engines ??= acquire();
      const prepared = await preparedImage(image, recognitionWidth);
      const [chinese, latin] = await engines;
      const [read, readLatin] = await Promise.all([readLines(chinese, prepared), readLines(latin, prepared)]);
      return mergeReadings(read, readLatin);
    },
    close() {
      if (engines !== undefined) release();
      engines = undefined;
      return Promise.resolve();
    },
  };
}
