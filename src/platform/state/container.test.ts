/*
 * Exercises the provider container through its public calls: cells are built on read, rebuilt when
 * something they watch changes, dropped when nothing holds them, and can be overridden, keyed or
 * filled by a promise. Tests that need a container make their own, so no cell state passes from
 * one to the next. Disposal of cells nobody holds is deferred to a hand-run schedule, so a test
 * drives a change, calls `settle`, and then looks at what survived. `Counter` is the usual
 * subject: a state that differs from its start value proves a cell was kept, and one back at the
 * start proves it was built again.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { onPlatformFailure } from '@/platform/failure-report';
import {
  AsyncValue,
  Notifier,
  ProviderContainer,
  futureProvider,
  notifierFamily,
  notifierProvider,
  provider,
  providerFamily,
  type Override,
} from '@/platform/state';
import { manualSchedule } from '@/test/manual-schedule';

/** A container whose deferred disposals run when the test says so. */
function container(overrides: Override[] = []) {
  // The schedule only collects the deferred work; nothing is dropped for want of listeners until
  // the test calls `run`.
  const { schedule, run } = manualSchedule();
  // `settle` is added to the container object itself, so callers still hold a real
  // `ProviderContainer`.
  return Object.assign(new ProviderContainer({ overrides, schedule }), { settle: run });
}

/**
 * A promise that the test resolves from outside, which lets it choose the order in which answers
 * arrive.
 */
function deferred<T>() {
  // The placeholder satisfies the compiler. The promise's executor runs synchronously, so the real
  // resolver has replaced it before the return below reads it.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * A notifier whose state begins at `start` and returns there with each build: `Counter(7)`
 * incremented once holds 8, and a rebuild makes it 7 again.
 */
class Counter extends Notifier<number> {
  builds = 0;

  constructor(private readonly start = 0) {
    super();
  }

  build(): number {
    this.builds++;
    return this.start;
  }

  increment(): void {
    // The state is replaced by assignment, which is what the container passes on to watchers.
    this.state = this.state + 1;
  }
}

/**
 * Two fields, so that a test can change one while a watcher selects the other.
 */
class Settings {
  constructor(
    readonly book: number,
    readonly theme: string,
  ) {}
}

class SettingsNotifier extends Notifier<Settings> {
  build(): Settings {
    return new Settings(1, 'light');
  }
}

describe('watching', () => {
  it('rebuilds a chain of watchers when a notifier replaces its state, and only then', () => {
    const count = notifierProvider(() => new Counter(), { keepAlive: true });
    let doubled = 0;
    const double = provider((ref) => {
      doubled++;
      return ref.watch(count) * 2;
    });
    const label = provider((ref) => `x${ref.watch(double)}`);
    const c = container();
    const seen: string[] = [];
    // The listener hears changes only: the initial `x0` never reaches `seen`.
    c.listen(label, (_, next) => seen.push(next));

    c.read(count.notifier).increment();
    c.read(count.notifier).increment();
    // Two increments already brought the count to 2, so this sets an equal value and must wake
    // nobody.
    c.read(count.notifier).state = 2;

    expect(seen).toEqual(['x2', 'x4']);
    expect(c.read(label)).toBe('x4');
    // One build for the first listen and one for each increment; the equal assignment adds none.
    expect(doubled).toBe(3);
  });

  it('resets a notifier to its build when something it watches changes, and keeps it otherwise', () => {
    const settings = notifierProvider(() => new SettingsNotifier());
    class BookCounter extends Counter {
      override build(): number {
        // Only the selected `book` is watched, so the state starts at 100 for book 1 and at 200
        // for book 2.
        return this.ref.watch(settings.select((s) => s.book)) * 100;
      }
    }
    const perBook = notifierProvider(() => new BookCounter());
    const c = container();
    c.listen(perBook, () => undefined);
    c.read(perBook.notifier).increment();
    expect(c.read(perBook)).toBe(101);

    // The settings object is new but its `book` is still 1, so the incremented 101 stays.
    c.read(settings.notifier).state = new Settings(1, 'dark');
    expect(c.read(perBook)).toBe(101);

    // Now the selected value goes from 1 to 2: the notifier builds again and the earlier increment
    // is lost, giving 200 and not 201.
    c.read(settings.notifier).state = new Settings(2, 'dark');
    expect(c.read(perBook)).toBe(200);
  });

  it('reports a failing build to every reader', () => {
    const broken = provider((): number => {
      throw new Error('no disk');
    });
    const reader = provider((ref) => ref.watch(broken) + 1);
    const c = container();
    expect(() => c.read(reader)).toThrow('no disk');
  });

  // Each row does its set-up first and returns the offending call as a function, so an error
  // thrown during set-up fails the test instead of passing for the expected refusal.
  it.each([
    [
      'watching outside a build',
      (c: ProviderContainer) => {
        class Late extends Notifier<number> {
          build(): number {
            return 0;
          }
          peek(): number {
            // By the time a caller can reach `peek` the build has returned, so this watch belongs
            // to no build. `other` is declared further down, which works because the body runs
            // only after that.
            return this.ref.watch(other);
          }
        }
        const other = provider(() => 1);
        const late = notifierProvider(() => new Late());
        return () => c.read(late.notifier).peek();
      },
      /only while building/,
    ],
    [
      'a provider watching itself',
      (c: ProviderContainer) => {
        // The type is spelled out because TypeScript cannot infer a constant that appears in its
        // own initializer.
        const selfish: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(selfish) + 1, { name: 'selfish' });
        return () => c.read(selfish);
      },
      /depends on itself/,
    ],
  ])('refuses %s', (_, arrange, message) => {
    expect(arrange(container())).toThrow(message);
  });
});

describe('disposal', () => {
  it('drops an unwatched auto-dispose cell after a one-off read and builds it fresh next time', () => {
    const disposed: string[] = [];
    const count = notifierProvider(() => {
      const counter = new Counter(7);
      return counter;
    });
    const probe = provider((ref) => {
      ref.onDispose(() => disposed.push('probe'));
      return ref.watch(count);
    });
    const c = container();
    c.read(count.notifier).increment();
    // No `settle` has run since the increment, so the probe still finds the same cell: 7 + 1.
    expect(c.read(probe)).toBe(8);

    c.settle();

    expect(disposed).toEqual(['probe']);
    // The probe was all that held the count, so one `settle` takes both away and the increment
    // with them.
    expect(c.exists(count)).toBe(false);
    expect(c.read(count)).toBe(7);
  });

  it('keeps a cell while it is listened to and drops it once the last listener leaves', () => {
    const count = notifierProvider(() => new Counter());
    const c = container();
    const first = c.listen(count, () => undefined);
    const second = c.listen(count, () => undefined);
    c.read(count.notifier).increment();

    first.close();
    c.settle();
    // The second listener alone is enough to hold the cell, so the increment is still there.
    expect(c.read(count)).toBe(1);

    second.close();
    c.settle();
    expect(c.exists(count)).toBe(false);
  });

  it('keeps a keep-alive cell, and whatever it watches, without any listener', () => {
    const count = notifierProvider(() => new Counter());
    // Only `total` is marked keep-alive. `count` is not, and survives `settle` because `total`
    // watches it.
    const total = provider((ref) => ref.watch(count) + 1000, { keepAlive: true });
    const c = container();
    expect(c.read(total)).toBe(1000);
    c.settle();

    c.read(count.notifier).increment();
    c.settle();

    expect(c.exists(count)).toBe(true);
    expect(c.read(total)).toBe(1001);
  });

  it('closes what a cell listens to when it is rebuilt', () => {
    const count = notifierProvider(() => new Counter(), { keepAlive: true });
    const trigger = notifierProvider(() => new Counter(), { keepAlive: true });
    const heard: number[] = [];
    const watcher = provider(
      (ref) => {
        ref.watch(trigger);
        // The subscription belongs to the build that made it. One left over from an earlier build
        // would put a second 1 into `heard` after the single increment below.
        ref.listen(count, (_, next) => heard.push(next));
        return null;
      },
      { keepAlive: true },
    );
    const c = container();
    c.read(watcher);
    c.read(trigger.notifier).increment();
    c.read(trigger.notifier).increment();

    c.read(count.notifier).increment();

    expect(heard).toEqual([1]);
  });
});

describe('a cell that listens while it builds', () => {
  // The bill store's shape: it watches the accounts and listens to another store as it builds.
  function ledger() {
    const accounts = notifierProvider(() => new Counter(), { keepAlive: true });
    const other = notifierProvider(() => new Counter(), { keepAlive: true });
    const bills = provider(
      (ref) => {
        // Listening comes before watching here, so the cell already has a subscription when it
        // starts to watch the accounts.
        ref.listen(other, () => undefined);
        return ref.watch(accounts) * 10;
      },
      { keepAlive: true },
    );
    const account = provider((ref) => `account ${ref.watch(accounts)}`);
    const billCount = provider((ref) => ref.watch(bills) + 1);
    return { accounts, other, bills, account, billCount };
  }

  it.each([
    ['the bills first', true],
    ['the account first', false],
  ])('leaves every other watcher of what it watches up to date, listened to %s', (_, billsFirst) => {
    const { accounts, account, billCount } = ledger();
    const c = container();
    const seen: string[] = [];
    // The order of listening decides which cell is built first and so which one watches the
    // accounts first; the result must be the same either way.
    if (billsFirst) c.listen(billCount, () => undefined);
    c.listen(account, (_previous, next) => seen.push(next));
    if (!billsFirst) c.listen(billCount, () => undefined);

    c.read(accounts.notifier).increment();

    expect(seen).toEqual(['account 1']);
    // Accounts at 1 make the bills 10 and the bill count 11.
    expect(c.read(billCount)).toBe(11);
  });

  it('hears a change made in the same call that rebuilt it', () => {
    const { accounts, other } = ledger();
    const heard: number[] = [];
    const follower = provider(
      (ref) => {
        // Watches first and listens second, the reverse of `bills` in `ledger`.
        const seen = ref.watch(accounts);
        ref.listen(other, (_previous, next) => heard.push(next));
        return seen;
      },
      { keepAlive: true },
    );
    const c = container();
    c.read(follower);
    // The accounts' listener bumps the other store while the follower is rebuilt in the same set.
    c.listen(accounts, () => {
      c.read(other.notifier).increment();
    });

    c.read(accounts.notifier).increment();
    c.read(other.notifier).increment();

    // The 1 comes from the bump inside the accounts' listener, during the set that rebuilds the
    // follower. The second bump of the other store also runs through that listener's store, so
    // neither change may be missed or heard twice.
    expect(heard).toEqual([1, 2]);
  });
});

describe('invalidation', () => {
  it('runs the dispose actions and builds a watched cell again with the same notifier', () => {
    const events: string[] = [];
    class Logged extends Counter {
      override build(): number {
        // Registered anew by each build, so the list shows one `dispose` between two builds; the
        // action of the second build is still waiting.
        this.ref.onDispose(() => events.push('dispose'));
        events.push('build');
        return super.build();
      }
    }
    const count = notifierProvider(() => new Logged());
    const c = container();
    c.listen(count, () => undefined);
    const notifier = c.read(count.notifier);
    notifier.increment();

    c.invalidate(count);

    expect(c.read(count)).toBe(0);
    expect(events).toEqual(['build', 'dispose', 'build']);
    // A listened-to cell keeps its notifier object and only its state is reset, so a reference
    // taken earlier stays usable.
    expect(c.read(count.notifier)).toBe(notifier);
  });

  it('runs every dispose action when one throws, and reports the failure', () => {
    const reported: [string, string, unknown][] = [];
    onPlatformFailure((level, message, error) => reported.push([level, message, error]));
    // The failure handler is shared beyond this container, so it is removed even when an
    // expectation fails.
    onTestFinished(() => {
      onPlatformFailure(null);
    });
    const ran: string[] = [];
    const broken = new Error('socket already closed');
    const cell = provider((ref) => {
      // The throwing action is registered first, so `second` can only show up if the run goes on
      // past the failure.
      ref.onDispose(() => {
        throw broken;
      });
      ref.onDispose(() => ran.push('second'));
      return 1;
    });
    const c = container();
    c.listen(cell, () => undefined);

    c.invalidate(cell);
    c.read(cell);

    expect(ran).toEqual(['second']);
    expect(reported).toEqual([['error', expect.stringContaining('a dispose action failed'), broken]]);
  });

  it('drops an unwatched cell at once, so the next read makes a new notifier', () => {
    const count = notifierProvider(() => new Counter());
    const c = container();
    const before = c.read(count.notifier);
    // There is no listener and no `settle` here: an invalidated cell that nobody watches does not
    // wait for the schedule.
    c.invalidate(count);
    expect(c.read(count.notifier)).not.toBe(before);
  });
});

describe('overrides', () => {
  it('replaces a provider in one container only', () => {
    const path = provider<string>(
      () => {
        throw new Error('not implemented');
      },
      { keepAlive: true },
    );
    const count = notifierProvider(() => new Counter());
    const app = container([path.overrideWithValue('/support'), count.overrideWith(() => new Counter(40))]);

    expect(app.read(path)).toBe('/support');
    expect(app.read(count)).toBe(40);
    // A container without overrides still meets the throwing build, so the override did not change
    // the provider itself.
    expect(() => container().read(path)).toThrow('not implemented');
  });
});

describe('families', () => {
  // A key compared by value. Equal ids give equal hash codes, which `equals` and `hashCode` must
  // keep to for a lookup to find the same cell.
  class Key {
    constructor(readonly id: number) {}
    equals(other: unknown): boolean {
      return other instanceof Key && other.id === this.id;
    }
    hashCode(): number {
      return this.id;
    }
    toString(): string {
      return `Key(${this.id})`;
    }
  }
  const bill = { remark: 'lunch' };
  // Same fields as `bill` but another object without `equals`, so as a key it counts as different.
  const twin = { remark: 'lunch' };

  it.each([
    ['numbers', 3, 3, true],
    ['tuples', [50, 'month'], [50, 'month'], true],
    ['tuples that differ', [50, 'month'], [51, 'month'], false],
    ['value records', new Key(1), new Key(1), true],
    ['plain objects with equal fields', bill, twin, false],
    ['the same object', bill, bill, true],
    ['null', null, null, true],
  ])('gives one cell for equal keys: %s', (_, a, b, same) => {
    let made = 0;
    const cell = notifierFamily((_key: unknown) => {
      made++;
      return new Counter();
    });
    const c = container();
    c.read(cell(a));
    c.read(cell(b));
    // The factory runs once per cell, so 1 means that the second key found the first one's cell.
    expect(made).toBe(same ? 1 : 2);
  });

  it('names a member after its family and key', () => {
    const cell = providerFamily((_, key: unknown) => key, { name: 'homeBillsProvider' });
    // A tuple's parts are joined without brackets, while a key object is shown through its own
    // `toString`.
    expect(String(cell([50, 'month']))).toBe('homeBillsProvider(50, month)');
    expect(String(cell(new Key(2)))).toBe('homeBillsProvider(Key(2))');
  });

  it('invalidates every member of a family', () => {
    const cell = notifierFamily((start: number) => new Counter(start));
    const c = container();
    for (const key of [1, 2]) {
      c.listen(cell(key), () => undefined);
      c.read(cell(key).notifier).increment();
    }
    c.invalidate(cell);
    // The members had reached 2 and 3; each returns to the start value its own key gives.
    expect([c.read(cell(1)), c.read(cell(2))]).toEqual([1, 2]);
  });
});

describe('future providers', () => {
  it('goes from loading to its value, and reports a failure as an error state and a rejected future', async () => {
    const ok = futureProvider(() => Promise.resolve(5));
    const bad = futureProvider((): Promise<number> => Promise.reject(new Error('offline')));
    const c = container();
    c.listen(ok, () => undefined);
    c.listen(bad, () => undefined);

    // Even a promise that is already resolved delivers its value in a later microtask, so the
    // first synchronous read sees loading.
    expect(c.read(ok)).toEqual(AsyncValue.loading);
    expect(await c.read(ok.future)).toBe(5);
    expect(c.read(ok)).toEqual(AsyncValue.data(5));
    await expect(c.read(bad.future)).rejects.toThrow('offline');
    expect(c.read(bad)).toMatchObject({ status: 'error', error: new Error('offline') });
  });

  it('ignores the result of a computation that an invalidation replaced', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    // The first computation takes `answers[0]` and the one after the invalidation takes
    // `answers[1]`; a third would show up as a failure.
    const status = futureProvider(() => answers[call++]?.promise ?? Promise.reject(new Error('too many calls')));
    const c = container();
    c.listen(status, () => undefined);
    c.read(status);
    c.invalidate(status);
    const second = c.read(status.future);

    // The answers arrive in reverse: the current computation finishes first, then the replaced
    // one.
    answers[1]?.resolve('new');
    await second;
    answers[0]?.resolve('old');
    // Waiting on the old promise gives its late result a turn to arrive before the state is
    // checked.
    await answers[0]?.promise;

    expect(c.read(status)).toEqual(AsyncValue.data('new'));
  });
});
