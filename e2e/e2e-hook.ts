/*
 * Lets a test call, by name, one of the functions the app exposes on its window, and waits for it
 * to finish.
 */
import type { Page } from 'playwright-core';

// The "?e2e" start exposes `tuvoE2e` (src/app/e2e/e2e-hook.ts): what no screen offers yet.
interface Hook {
  openTemplates(): void;
  openAccountSettings(): void;
  openBooks(): void;
  openImport(): void;
  openExport(): void;
  useBook(name: string): Promise<void>;
}
/**
 * A union of tuples, one per function, such as ['openBooks'] or ['useBook', string], so wrong
 * arguments fail to compile.
 */
type HookCall = { [K in keyof Hook]: [K, ...Parameters<Hook[K]>] }[keyof Hook];

export function hook(page: Page, ...call: HookCall): Promise<void> {
  return page.evaluate(async ([name, ...args]) => {
    const api = (window as unknown as { tuvoE2e?: Record<string, (...a: unknown[]) => unknown> }).tuvoE2e;
    if (api === undefined) throw new Error('The app was not started with ?e2e');
    await (api[name] as (...a: unknown[]) => unknown)(...args);
  }, call);
}
