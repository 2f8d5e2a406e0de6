/** One benchmark figure: a measured ratio against a reference run side by side. */
export interface Figure {
  readonly name: string;
  /** The figure holds when its value is at most this (at least this for a figure marked `atLeast`). */
  readonly target: number;
  /** A share read right, say, where more is better. */
  readonly atLeast?: true;
  run(): Promise<FigureResult>;
}

export interface FigureResult {
  readonly value: number;
  /** Lines printed before the figure's closing line. */
  readonly details: readonly string[];
}

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/** Milliseconds that one run of `measured` takes; `prepare` runs first and is not counted. */
export async function timed<P>(prepare: () => Promise<P> | P, measured: (prepared: P) => unknown): Promise<number> {
  const prepared = await prepare();
  collectGarbage();
  const start = performance.now();
  await measured(prepared);
  return performance.now() - start;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Runs the subject and its reference in turns, so that both see the same state of the machine,
 * and gives the ratio of their medians.
 */
export async function sideBySide(rounds: number, subject: () => Promise<number>, reference: () => Promise<number>) {
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate which goes first, so that neither always runs on a warmer engine.
    if (i % 2 === 0) {
      ours.push(await subject());
      theirs.push(await reference());
    } else {
      theirs.push(await reference());
      ours.push(await subject());
    }
  }
  const subjectMs = median(ours);
  const referenceMs = median(theirs);
  return { subjectMs, referenceMs, ratio: subjectMs / referenceMs };
}
