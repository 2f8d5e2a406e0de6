import type { Schedule } from '@/platform/schedule';

/** A schedule whose tasks wait until the test runs them: `run` runs every one, and those they hand over, in order. */
export function manualSchedule(): { readonly schedule: Schedule; readonly run: () => void } {
  const tasks: (() => void)[] = [];
  return {
    schedule: (task) => {
      tasks.push(task);
    },
    run: () => {
      for (let task = tasks.shift(); task !== undefined; task = tasks.shift()) task();
    },
  };
}
