import { describe, expect, it } from 'vitest';
import { filesUnder, moveByCopy, type Directory, type FileEntry } from '@/platform/files/directory';
import { MemoryDirectory } from '@/platform/files/memory-directory';
import { memoryPreferences, type Preferences } from '@/platform/preferences/preferences';
import { memoryWidgetStore, type WidgetStore } from '@/platform/widget-store/widget-store';
import {
  appliedValuesKey,
  clearTemporary,
  finishSwitch,
  switchData,
  type StartSwitchResult,
  type SwitchTargets,
} from '@/platform/staged-switch/run-switch';
import { planFile } from '@/platform/staged-switch/switch-plan';

/** The process ends here: every later call fails, as nothing runs after a kill. */
class Killed extends Error {}

/**
 * Counts the changes to storage; the one past the budget, and everything after it, fails as a
 * kill does. `failAt` makes one change fail as a full disk would, and the run goes on.
 */
class Clock {
  private count = 0;
  constructor(
    private readonly budget = Infinity,
    private readonly failAt = -1,
  ) {}
  get changes(): number {
    return this.count;
  }
  read(): void {
    if (this.count > this.budget) throw new Killed();
  }
  change(): void {
    this.read();
    this.count++;
    if (this.count > this.budget) throw new Killed();
    if (this.count === this.failAt) throw new Error('QuotaExceededError');
  }
}

class ClockedDirectory implements Directory {
  constructor(
    readonly inner: Directory,
    private readonly clock: Clock,
  ) {}
  get path() {
    return this.inner.path;
  }
  private read<T>(call: () => Promise<T>): Promise<T> {
    this.clock.read();
    return call();
  }
  private async change<T>(call: () => Promise<T>): Promise<T> {
    this.clock.change();
    return call();
  }
  readFile = (path: string) => this.read(() => this.inner.readFile(path));
  readText = (path: string) => this.read(() => this.inner.readText(path));
  readBlob = (path: string) => this.read(() => this.inner.readBlob(path));
  stat = (path: string): Promise<FileEntry | null> => this.read(() => this.inner.stat(path));
  list = (path: string) => this.read(() => this.inner.list(path));
  objectUrl = (path: string) => this.read(() => this.inner.objectUrl(path));
  writeFile = (path: string, data: Uint8Array | Blob | string) => this.change(() => this.inner.writeFile(path, data));
  appendText = (path: string, text: string) => this.change(() => this.inner.appendText(path, text));
  writeStream = (path: string) => this.change(() => this.inner.writeStream(path));
  delete = (path: string) => this.change(() => this.inner.delete(path));
  moveTo = (path: string, target: Directory, targetPath: string) => moveByCopy(this, path, target, targetPath);
}

function clockedPreferences(inner: Preferences, clock: Clock): Preferences {
  const reading =
    <A extends unknown[], R>(call: (...args: A) => R) =>
    (...args: A): R => {
      clock.read();
      return call(...args);
    };
  const changing =
    <A extends unknown[]>(call: (...args: A) => void) =>
    (...args: A): void => {
      clock.change();
      call(...args);
    };
  return {
    getString: reading((key: string) => inner.getString(key)),
    getInt: reading((key: string) => inner.getInt(key)),
    getBool: reading((key: string) => inner.getBool(key)),
    setString: changing((key: string, value: string) => {
      inner.setString(key, value);
    }),
    setInt: changing((key: string, value: number) => {
      inner.setInt(key, value);
    }),
    setBool: changing((key: string, value: boolean) => {
      inner.setBool(key, value);
    }),
    remove: changing((key: string) => {
      inner.remove(key);
    }),
  };
}

function clockedWidgets(inner: WidgetStore, clock: Clock): WidgetStore {
  return {
    get: (key) => {
      clock.read();
      return inner.get(key);
    },
    set: (key, value) => {
      clock.change();
      return inner.set(key, value);
    },
    requestUpdate: () => inner.requestUpdate(),
  };
}

const text = (bytes: Uint8Array | null) => (bytes === null ? null : new TextDecoder().decode(bytes));
const folder = 'restore-1';

/**
 * The phone's storage, which outlives every run on it: a ledger with two bill photos and an avatar,
 * and a backup staged beside it whose photos and anniversary pictures replace the phone's.
 */
async function phone() {
  const support = new MemoryDirectory('/support');
  const temp = new MemoryDirectory('/tmp');
  const preferences = memoryPreferences();
  const widgets = memoryWidgetStore();
  const database = { bytes: 'old ledger' };
  for (const [path, content] of Object.entries({ 'billPic/a.jpg': 'old a', 'billPic/b.jpg': 'old b', 'avatar/me.png': 'me' }))
    await support.writeFile(path, content);
  for (const [path, content] of Object.entries({
    'new/billPic/a.jpg': 'new a',
    'new/billPic/c.jpg': 'new c',
    'new/days/bg.jpg': 'new bg',
    'new/database': 'new ledger',
  }))
    await temp.writeFile(`${folder}/${path}`, content);
  preferences.setString('version', '4');
  await widgets.set('days_data', 'old days');

  const targets = (clock: Clock = new Clock()): SwitchTargets => ({
    support: new ClockedDirectory(support, clock),
    temp: new ClockedDirectory(temp, clock),
    preferences: clockedPreferences(preferences, clock),
    widgets: clockedWidgets(widgets, clock),
    replaceDatabase: (bytes) => {
      clock.change();
      database.bytes = text(bytes) ?? '';
      return Promise.resolve();
    },
  });
  const restore = (clock?: Clock) =>
    switchData(targets(clock), {
      id: '1',
      folder,
      liveDatabase: new TextEncoder().encode(database.bytes),
      folders: ['billPic', 'days'],
      values: [
        { store: 'preferences', key: 'version', value: '2' },
        { store: 'widget', key: 'days_data', value: 'new days' },
      ],
    });
  /** A start: the switch finished or undone, then the temporary folder emptied but for a switch still due. */
  const start = async (clock?: Clock): Promise<StartSwitchResult> => {
    const at = targets(clock);
    const result = await finishSwitch(at);
    await clearTemporary(at.temp, result.kind === 'stuck' ? result.plan.folder : null);
    return result;
  };
  const ledger = async () => {
    const files: Record<string, string> = {};
    for (const path of await filesUnder(support, '')) if (path !== planFile) files[path] = text(await support.readFile(path)) ?? '';
    return { database: database.bytes, files, version: preferences.getString('version'), days: await widgets.get('days_data') };
  };
  return { restore, start, ledger, support, temp, preferences, widgets };
}

const oldLedger = {
  database: 'old ledger',
  files: { 'billPic/a.jpg': 'old a', 'billPic/b.jpg': 'old b', 'avatar/me.png': 'me' },
  version: '4',
  days: 'old days',
};
const newLedger = {
  database: 'new ledger',
  files: { 'billPic/a.jpg': 'new a', 'billPic/c.jpg': 'new c', 'days/bg.jpg': 'new bg', 'avatar/me.png': 'me' },
  version: '2',
  days: 'new days',
};

/** Every change a whole restore makes, counted on a phone of its own. */
async function changesOfRestore(): Promise<number> {
  const clock = new Clock();
  const at = await phone();
  expect(await at.restore(clock)).toEqual({ kind: 'switched' });
  expect(await at.ledger()).toEqual(newLedger);
  return clock.changes;
}

/** Kills after each count of changes up to `total`, and once more after the last. */
const killPoints = (total: number) => Array.from({ length: total + 1 }, (_, kill) => kill);

describe('a switch of the live data', () => {
  it('replaces the database, the folders the backup has and the values, and leaves no temporary file', async () => {
    const at = await phone();
    expect(await at.restore()).toEqual({ kind: 'switched' });
    expect(await at.ledger()).toEqual(newLedger);
    expect(await at.temp.list('')).toEqual([]);
    // The plan stays until a start sees that the values lasted; then it goes.
    expect(await at.start()).toEqual({ kind: 'settled' });
    expect(await at.support.stat(planFile)).toBeNull();
    expect(at.preferences.getString(appliedValuesKey)).toBeNull();
    expect(await at.start()).toEqual({ kind: 'none' });
  });

  it('is wholly old or wholly new after a kill at any change and a start, and a kill of that start too', async () => {
    const total = await changesOfRestore();
    // Keeping the old database and writing the plan come first: a kill before the plan keeps the old ledger.
    const planWritten = 2;
    for (const kill of killPoints(total)) {
      for (const startKill of [Infinity, 1, 3]) {
        const at = await phone();
        await at.restore(new Clock(kill)).catch((error: unknown) => {
          if (!(error instanceof Killed)) throw error;
        });
        await at.start(new Clock(startKill)).catch((error: unknown) => {
          if (!(error instanceof Killed)) throw error;
        });
        await at.start();
        const expected = kill >= planWritten ? newLedger : oldLedger;
        expect({ kill, startKill, ledger: await at.ledger() }).toEqual({ kill, startKill, ledger: expected });
        expect(await at.temp.list('')).toEqual([]);
      }
    }
  });

  it('puts the old data back when a step fails, also when a kill cuts that short, and says so', async () => {
    const total = await changesOfRestore();
    // Every change after the plan but the last: each step of the switch, and each rewrite of the plan.
    for (let failAt = 3; failAt < total; failAt++) {
      const at = await phone();
      const outcome = await at.restore(new Clock(Infinity, failAt));
      expect({ failAt, outcome }).toEqual({ failAt, outcome: { kind: 'undone', error: new Error('QuotaExceededError') } });
      expect(await at.ledger()).toEqual(oldLedger);
      expect(await at.temp.list('')).toEqual([]);

      for (const kill of [failAt + 1, failAt + 3]) {
        const cut = await phone();
        await cut.restore(new Clock(kill, failAt)).catch((error: unknown) => {
          if (!(error instanceof Killed)) throw error;
        });
        await cut.start();
        expect({ failAt, kill, ledger: await cut.ledger() }).toEqual({ failAt, kill, ledger: oldLedger });
      }
    }
    // The last change removes the temporary folder: the switch is done without it, and a start removes what is left.
    const at = await phone();
    expect(await at.restore(new Clock(Infinity, total))).toEqual({ kind: 'switched' });
    await at.start();
    expect(await at.ledger()).toEqual(newLedger);
    expect(await at.temp.list('')).toEqual([]);
  });

  it('sets the values again at the next start when they did not last, and goes once they have', async () => {
    const at = await phone();
    await at.restore();
    // The browser keeps preferences a moment after they are set: a kill then loses them, stamp and all.
    at.preferences.setString('version', '4');
    at.preferences.remove(appliedValuesKey);
    expect((await at.start()).kind).toBe('finished');
    expect(await at.ledger()).toEqual(newLedger);
    expect(await at.support.stat(planFile)).not.toBeNull();
    expect(await at.start()).toEqual({ kind: 'settled' });
  });

  it('refuses a new switch while an earlier one is not finished, and drops a plan file that holds no plan', async () => {
    const at = await phone();
    await at.restore(new Clock(4)).catch(() => undefined);
    await expect(at.restore()).rejects.toThrow('An earlier switch is not finished');
    await at.support.writeFile(planFile, '{"id":');
    expect((await at.start()).kind).toBe('unreadable');
    expect(await at.support.stat(planFile)).toBeNull();
  });
});
