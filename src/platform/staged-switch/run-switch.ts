import type { Directory } from '@/platform/files/directory';
import type { Preferences } from '@/platform/preferences';
import type { WidgetStore } from '@/platform/widget-store';
import {
  databaseName,
  isComplete,
  keptPath,
  planFile,
  readPlan,
  replacementPath,
  switchSteps,
  writePlan,
  type SwitchPlan,
  type SwitchStep,
  type SwitchValue,
  UnreadablePlanError,
} from '@/platform/staged-switch/switch-plan';

/** Where a switch changes the live data. */
export interface SwitchTargets {
  readonly support: Directory;
  readonly temp: Directory;
  readonly preferences: Preferences;
  readonly widgets: WidgetStore;
  /** Makes these bytes the live database. */
  replaceDatabase(bytes: Uint8Array): Promise<void>;
}

export interface SwitchRequest {
  readonly id: string;
  /** The temporary folder whose "new/" holds the replacement, staged and checked. */
  readonly folder: string;
  /** The live database's bytes, kept to go back to; null when the database stays. */
  readonly liveDatabase: Uint8Array | null;
  readonly folders: readonly string[];
  readonly values: readonly SwitchValue[];
}

export type SwitchOutcome =
  | { readonly kind: 'switched' }
  /** A step failed and the old data is back. */
  | { readonly kind: 'undone'; readonly error: unknown }
  /** Putting the old data back failed too: the next start carries on with it. */
  | { readonly kind: 'stuck'; readonly error: unknown };

/**
 * The preference that says which values of which plan were set. Preferences may reach storage a
 * moment after they are set, all together: finding this one means the values beside it are there.
 */
export const appliedValuesKey = 'switch.values';
const stamp = (plan: SwitchPlan) => `${plan.id}:${plan.direction}`;

async function applyValues(targets: SwitchTargets, plan: SwitchPlan): Promise<void> {
  for (const { store, key, value } of plan.direction === 'forward' ? plan.values.forward : plan.values.back) {
    if (store === 'widget') {
      if (value !== null) await targets.widgets.set(key, value);
    } else if (value === null) {
      targets.preferences.remove(key);
    } else {
      targets.preferences.setString(key, value);
    }
  }
  targets.preferences.setString(appliedValuesKey, stamp(plan));
}

async function requiredFile(folder: Directory, path: string): Promise<Uint8Array> {
  const bytes = await folder.readFile(path);
  if (bytes === null) throw new Error(`The switch lost ${folder.path}/${path}`);
  return bytes;
}

// Each step can run again after a start cut it short, and finishes what it began.
async function stepForward(targets: SwitchTargets, plan: SwitchPlan, step: SwitchStep): Promise<void> {
  const { support, temp } = targets;
  if (step.kind === 'aside') await support.moveTo(step.folder, temp, keptPath(plan, step.folder));
  else if (step.kind === 'place') await temp.moveTo(replacementPath(plan, step.folder), support, step.folder);
  else if (step.kind === 'database') await targets.replaceDatabase(await requiredFile(temp, replacementPath(plan, databaseName)));
  else await applyValues(targets, plan);
}

// Undoes a step that is done or was cut short; a step that never began undoes to nothing.
async function stepBack(targets: SwitchTargets, plan: SwitchPlan, step: SwitchStep): Promise<void> {
  const { support, temp } = targets;
  // Only new files can be in a placed folder: every old one went aside before the first new one came.
  if (step.kind === 'place') await support.delete(step.folder);
  else if (step.kind === 'aside') await temp.moveTo(keptPath(plan, step.folder), support, step.folder);
  else if (step.kind === 'database') await targets.replaceDatabase(await requiredFile(temp, keptPath(plan, databaseName)));
  else await applyValues(targets, plan);
}

async function runForward(targets: SwitchTargets, plan: SwitchPlan): Promise<SwitchPlan> {
  const steps = switchSteps(plan);
  let current = plan;
  for (const step of steps.slice(plan.done)) {
    await stepForward(targets, current, step);
    current = { ...current, done: current.done + 1 };
    await writePlan(targets.support, current);
  }
  return current;
}

async function runBack(targets: SwitchTargets, plan: SwitchPlan): Promise<SwitchPlan> {
  const steps = switchSteps(plan);
  // The step that was running when the forward run stopped may have begun: it is undone too.
  let current: SwitchPlan = plan.direction === 'back' ? plan : { ...plan, direction: 'back', done: Math.min(plan.done + 1, steps.length) };
  await writePlan(targets.support, current);
  for (let step = steps[current.done - 1]; step !== undefined; step = steps[current.done - 1]) {
    await stepBack(targets, current, step);
    current = { ...current, done: current.done - 1 };
    await writePlan(targets.support, current);
  }
  return current;
}

/**
 * Replaces the live data with the staged replacement. The old database goes to the temporary folder
 * and the plan is written before anything live changes; from then on a start that finds the plan
 * finishes it. A failing step puts the old data back before the outcome says so. `finish` runs on
 * the switched data (a migration): when it fails, the old data comes back too; when a kill stops
 * it, the data stays switched and the start takes it up.
 */
export async function switchData(targets: SwitchTargets, request: SwitchRequest, finish?: () => Promise<void>): Promise<SwitchOutcome> {
  const { id, folder, liveDatabase, folders, values } = request;
  const earlier = await readPlan(targets.support);
  if (earlier !== null && !isComplete(earlier)) throw new Error(`An earlier switch is not finished: ${earlier.id}`);
  if (liveDatabase !== null) await targets.temp.writeFile(keptPath({ folder }, databaseName), liveDatabase);
  const back = await Promise.all(
    values.map(async ({ store, key }): Promise<SwitchValue> => ({
      store,
      key,
      value: store === 'widget' ? await targets.widgets.get(key) : targets.preferences.getString(key),
    })),
  );
  const plan: SwitchPlan = {
    id,
    folder,
    database: liveDatabase !== null,
    folders,
    values: { forward: values, back },
    direction: 'forward',
    done: 0,
  };
  await writePlan(targets.support, plan);
  try {
    await runForward(targets, plan);
    await finish?.();
  } catch (error) {
    try {
      await runBack(targets, await currentPlan(targets, plan));
    } catch (undoError) {
      return { kind: 'stuck', error: undoError };
    }
    await removeFolder(targets, folder);
    return { kind: 'undone', error };
  }
  await removeFolder(targets, folder);
  return { kind: 'switched' };
}

/** The switch is done whether or not its folder goes now: the next start empties the temporary directory. */
async function removeFolder(targets: SwitchTargets, folder: string): Promise<void> {
  await targets.temp.delete(folder).catch(() => false);
}

/** The plan as last written: how far a run got that a failure stopped. */
async function currentPlan(targets: SwitchTargets, fallback: SwitchPlan): Promise<SwitchPlan> {
  return (await readPlan(targets.support).catch(() => null)) ?? fallback;
}

export type StartSwitchResult =
  | { readonly kind: 'none' }
  /** A plan file that holds no plan, now removed. */
  | { readonly kind: 'unreadable'; readonly error: UnreadablePlanError }
  | { readonly kind: 'finished' | 'undone'; readonly plan: SwitchPlan }
  /** The plan's values were done and had lasted: the plan is gone. */
  | { readonly kind: 'settled' }
  /** Neither finishing nor undoing worked; the plan stays for the next start. */
  | { readonly kind: 'stuck'; readonly plan: SwitchPlan; readonly error: unknown };

/**
 * At start, before the database is read: finishes the switch that a plan stands for, or, when that
 * fails, puts the old data back. A plan whose steps are all done goes once its values are seen to
 * have lasted; otherwise they are set again and it stays until a later start sees them.
 */
export async function finishSwitch(targets: SwitchTargets): Promise<StartSwitchResult> {
  let plan: SwitchPlan | null;
  try {
    plan = await readPlan(targets.support);
  } catch (error) {
    if (!(error instanceof UnreadablePlanError)) throw error;
    await targets.support.delete(planFile);
    return { kind: 'unreadable', error };
  }
  if (plan === null) return { kind: 'none' };
  if (isComplete(plan)) {
    if (targets.preferences.getString(appliedValuesKey) === stamp(plan)) {
      targets.preferences.remove(appliedValuesKey);
      await targets.support.delete(planFile);
      return { kind: 'settled' };
    }
    await applyValues(targets, plan);
    return { kind: plan.direction === 'forward' ? 'finished' : 'undone', plan };
  }
  if (plan.direction === 'forward') {
    try {
      return { kind: 'finished', plan: await runForward(targets, plan) };
    } catch {
      // Carried on below from where it stopped.
    }
  }
  try {
    return { kind: 'undone', plan: await runBack(targets, await currentPlan(targets, plan)) };
  } catch (error) {
    return { kind: 'stuck', plan, error };
  }
}

/**
 * Empties the temporary directory of everything an earlier run left, but the folder of a switch
 * still to be finished.
 */
export async function clearTemporary(temp: Directory, keep: string | null): Promise<void> {
  for (const entry of await temp.list('')) if (entry.name !== keep) await temp.delete(entry.name);
}
