/** The main page's start-up, in three stages. */
export interface StartupSteps {
  /** Resolves only once the user has agreed; nothing below runs before. */
  readonly privacy: () => Promise<void>;
  /** Started in order and awaited together; each runs to its end even when another fails. */
  readonly parallel: readonly (() => Promise<unknown>)[];
  /** One after another, only when every parallel step succeeded: fast open, then the AI manager. */
  readonly after: readonly (() => Promise<void> | void)[];
}

/**
 * Runs the steps. A failed parallel step ends the sequence after all of them have finished; the
 * caller lets the error reach the handler of uncaught errors.
 */
export async function runStartupSequence(steps: StartupSteps): Promise<void> {
  await steps.privacy();
  const results = await Promise.allSettled(steps.parallel.map((step) => step()));
  const failure = results.find((result) => result.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
  for (const step of steps.after) await step();
}
