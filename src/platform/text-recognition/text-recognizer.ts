/**
 * How many pixels across the recogniser reads an image at, whatever its own size: a 360-unit-wide
 * screen at about 2.2 pixels a unit, where the engines read the type of phone screens best (from
 * 720 to 1440 pixels wide, the screenshot is scaled to it).
 */
export const recognitionWidth = 800;

/** A line's box in pixels of the image as recognised, scaled to `recognitionWidth` across. */
export interface LineBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RecognizedLine {
  readonly text: string;
  readonly box: LineBox;
}

/** Recognises Chinese-script text and the Latin amounts and times beside it; holds its engines until it is closed. */
export interface TextRecognizer {
  /** Every line of every block, in the recogniser's order. */
  recognize(image: Blob): Promise<RecognizedLine[]>;
  close(): Promise<void>;
}

export type TextRecognizerFactory = () => TextRecognizer;

/** The twin that tests use: each image's lines come from the test, by the image's text content. */
export class MemoryTextRecognition {
  /** The lines for an image whose bytes read as the key; an Error value makes recognition fail. */
  readonly results = new Map<string, readonly RecognizedLine[] | Error>();
  opened = 0;
  closed = 0;

  readonly create: TextRecognizerFactory = () => {
    this.opened += 1;
    return {
      recognize: async (image) => {
        const result = this.results.get(await image.text());
        if (result === undefined) throw new Error('Unreadable image');
        if (result instanceof Error) throw result;
        return [...result];
      },
      close: () => {
        this.closed += 1;
        return Promise.resolve();
      },
    };
  };
}
