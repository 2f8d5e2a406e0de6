import type { Directory } from '@/platform/files/directory';

/** A value a switch sets: a preference (null removes it), or a text of the widget store (null leaves it). */
export interface SwitchValue {
  readonly store: 'preferences' | 'widget';
  readonly key: string;
  readonly value: string | null;
}

/**
 * A replacement of the live data, written down before any of it changes: from then on every start
 * finds it and finishes it (`forward`) or puts the old data back (`back`), so the live data is never
 * left half replaced. It survives in the support directory until the values it set are known to last.
 */
export interface SwitchPlan {
  readonly id: string;
  /**
   * Its folder of the temporary directory: "new/" holds the replacement (the database as "new/database",
   * each folder under its name), "old/" what it replaced.
   */
  readonly folder: string;
  /** Whether the database is replaced. */
  readonly database: boolean;
  /** The support directory's folders replaced whole. */
  readonly folders: readonly string[];
  readonly values: { readonly forward: readonly SwitchValue[]; readonly back: readonly SwitchValue[] };
  readonly direction: 'forward' | 'back';
  /** How many steps stand done, in the order of `switchSteps`. */
  readonly done: number;
}

export type SwitchStep =
  | { readonly kind: 'aside'; readonly folder: string }
  | { readonly kind: 'place'; readonly folder: string }
  | { readonly kind: 'database' }
  | { readonly kind: 'values' };

/**
 * Every old folder goes aside before the first new one takes its place, so a folder holds only old
 * files or only new ones at any moment; the database follows, the values last.
 */
export function switchSteps(plan: SwitchPlan): SwitchStep[] {
  return [
    ...plan.folders.map((folder): SwitchStep => ({ kind: 'aside', folder })),
    ...plan.folders.map((folder): SwitchStep => ({ kind: 'place', folder })),
    ...(plan.database ? [{ kind: 'database' } as const] : []),
    { kind: 'values' },
  ];
}

/** Where the replacement is staged: the database file and the folders by their names. */
export const replacementFolder = (plan: { folder: string }): string => `${plan.folder}/new`;
export const replacementPath = (plan: { folder: string }, name: string): string => `${replacementFolder(plan)}/${name}`;
export const keptPath = (plan: { folder: string }, name: string): string => `${plan.folder}/old/${name}`;
export const databaseName = 'database';

/** The plan's file in the support directory. */
export const planFile = 'switch.json';

/** Whether every step of the plan's direction is done: nothing is left but to see that its values lasted. */
export function isComplete(plan: SwitchPlan): boolean {
  return plan.direction === 'forward' ? plan.done === switchSteps(plan).length : plan.done === 0;
}

export function writePlan(support: Directory, plan: SwitchPlan): Promise<void> {
  // A file is replaced whole when its writer closes, so a start reads the old plan or the new one.
  return support.writeFile(planFile, JSON.stringify(plan));
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isValue = (value: unknown): value is SwitchValue => {
  if (typeof value !== 'object' || value === null) return false;
  const { store, key, value: text } = value as Record<string, unknown>;
  return (store === 'preferences' || store === 'widget') && isText(key) && (text === null || isText(text));
};
const areValues = (value: unknown): value is SwitchValue[] => Array.isArray(value) && value.every(isValue);

function parsePlan(text: string): SwitchPlan | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const plan = parsed as Record<string, unknown>;
  const values = plan.values as Record<string, unknown> | null | undefined;
  const valid =
    isText(plan.id) &&
    isText(plan.folder) &&
    plan.folder !== '' &&
    typeof plan.database === 'boolean' &&
    Array.isArray(plan.folders) &&
    plan.folders.every((folder) => isText(folder) && folder !== '') &&
    typeof values === 'object' &&
    values !== null &&
    areValues(values.forward) &&
    areValues(values.back) &&
    (plan.direction === 'forward' || plan.direction === 'back') &&
    Number.isInteger(plan.done) &&
    (plan.done as number) >= 0;
  return valid ? (parsed as SwitchPlan) : null;
}

/** A plan file that holds no plan: written by no release of the app, so there is nothing to finish. */
export class UnreadablePlanError extends Error {
  constructor(readonly text: string) {
    super(`The switch plan cannot be read: ${text.slice(0, 200)}`);
    this.name = 'UnreadablePlanError';
  }
}

/** The plan a start finds, or null. */
export async function readPlan(support: Directory): Promise<SwitchPlan | null> {
  const text = await support.readText(planFile);
  if (text === null) return null;
  const plan = parsePlan(text);
  if (plan === null) throw new UnreadablePlanError(text);
  return plan;
}
