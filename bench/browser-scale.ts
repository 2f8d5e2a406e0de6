import { sideBySide, type FigureResult } from './figure';
import { closeApp } from '../e2e/app-steps';
import type { AppBrowser } from '../e2e/browser';
import setup from '../e2e/global-setup';

export interface ScaleOptions<A extends { readonly browser: AppBrowser }> {
  /** The reference ledger's bill count, then the subject's. */
  readonly sizes: readonly [small: number, large: number];
  readonly rounds: number;
  /** A browser on the built app with a ledger of that many bills. */
  readonly seed: (count: number) => Promise<A>;
  /** One timed run, in milliseconds, leaving the app as it found it. */
  readonly timed: (app: A) => Promise<number>;
  /** What is timed: the figure's first line. */
  readonly what: string;
}

/**
 * Serves the built app, seeds one browser per size, and times the same action on both in turns:
 * the figure is the large ledger's median over the small one's.
 */
export async function browserScale<A extends { readonly browser: AppBrowser }>(options: ScaleOptions<A>): Promise<FigureResult> {
  const {
    sizes: [small, large],
    rounds,
    seed,
    timed,
  } = options;
  const stopServer = await setup();
  const apps: A[] = [];
  try {
    for (const count of [small, large]) apps.push(await seed(count));
    const [few, many] = apps as [A, A];
    // The first run loads the screen's code and warms both engines; it is not counted.
    await timed(few);
    await timed(many);
    const { subjectMs, referenceMs, ratio } = await sideBySide(
      rounds,
      () => timed(many),
      () => timed(few),
    );
    return {
      value: ratio,
      details: [
        options.what,
        `  ${large} bills ${subjectMs.toFixed(1)} ms, ${small} bills ${referenceMs.toFixed(1)} ms (median of ${rounds})`,
      ],
    };
  } finally {
    for (const app of apps) await closeApp(app.browser);
    await stopServer();
  }
}
