import type { AppHistory } from '@/platform/history';
import { Broadcast, type Unsubscribe } from '@/platform/stream/broadcast';
import type { AnyRoute, ResultOf } from '@/shared/route/page-route';

/** Open dialogs and sheets, which the back button closes before it pops a page. */
export interface BackInterceptor {
  readonly openCount: number;
  /** Closes the top one as the back button does. */
  back(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface StackEntry {
  readonly id: number;
  readonly route: AnyRoute;
}

interface Entry extends StackEntry {
  readonly settle: (result: unknown) => void;
}

interface EntryState {
  readonly session: string;
  readonly index: number;
  /** An extra entry above the top page while an overlay is open, for the back button to take. */
  readonly guard: boolean;
}

function entryState(state: unknown, session: string): EntryState | null {
  if (typeof state !== 'object' || state === null || !('tuvo' in state)) return null;
  const value = state.tuvo;
  if (typeof value !== 'object' || value === null) return null;
  const { session: owner, index, guard } = value as Partial<Record<keyof EntryState, unknown>>;
  return owner === session && typeof index === 'number' ? { session, index, guard: guard === true } : null;
}

/**
 * The app's page stack over the device's history: each page is one history entry, so the browser's
 * and the phone's back button pop the top page. A push returns a promise of what the page pops with.
 * The history moves later than asked, so the navigator's own moves run one at a time.
 */
export class StackNavigator {
  private entries: readonly Entry[];
  private readonly session = crypto.randomUUID();
  private readonly changes = new Broadcast<void>();
  private readonly results = new Map<number, unknown>();
  private readonly queue: (() => void)[] = [];
  private inFlight = 0;
  private guarded = false;
  private nextId = 1;
  private readonly stopListening: () => void;
  private readonly stopOverlays: () => void;

  constructor(
    private readonly history: AppHistory,
    start: readonly AnyRoute[],
    private readonly overlays?: BackInterceptor,
  ) {
    if (start.length === 0) throw new Error('The page stack needs a first page');
    this.entries = start.map((route) => this.entry(route, () => undefined));
    this.history.replace(this.state(0, false));
    for (let index = 1; index < start.length; index += 1) this.history.push(this.state(index, false));
    this.stopListening = history.moves.listen((state) => {
      this.moved(state);
    });
    this.stopOverlays =
      overlays?.subscribe(() => {
        this.run(() => {
          this.reconcile();
        });
      }) ?? (() => undefined);
  }

  /** The pages, bottom first; a new array after every change. */
  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    const top = this.entries.at(-1);
    if (top === undefined) throw new Error('The page stack is empty');
    return top;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T extends AnyRoute>(route: T): Promise<ResultOf<T> | undefined> {
    return new Promise((resolve) => {
      this.run(() => {
        const entry = this.entry(route, (result) => {
          resolve(result as ResultOf<T> | undefined);
        });
        this.entries = [...this.entries, entry];
        this.history.push(this.state(this.entries.length - 1, false));
        this.guarded = false;
        this.publish();
        this.reconcile();
      });
    });
  }

  /** Pops the top page with its result; false (and nothing happens) when it is the only page. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.run(() => {
      if (!this.canPop) return;
      this.results.set(this.top.id, result);
      this.move(-1 - (this.guarded ? 1 : 0));
    });
    return true;
  }

  /** Pops the page of that entry when it is the top one. */
  popEntry(id: number, result?: unknown): boolean {
    return this.top.id === id && this.pop(result);
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  dispose(): void {
    this.stopListening();
    this.stopOverlays();
    this.changes.clear();
  }

  private entry(route: AnyRoute, settle: (result: unknown) => void): Entry {
    return { id: this.nextId++, route, settle };
  }

  private state(index: number, guard: boolean): { tuvo: EntryState } {
    return { tuvo: { session: this.session, index, guard } };
  }

  private run(operation: () => void): void {
    if (this.idle) operation();
    else this.queue.push(operation);
  }

  private move(delta: number): void {
    this.inFlight += 1;
    this.history.go(delta);
  }

  private moved(raw: unknown): void {
    const own = this.inFlight > 0;
    if (own) this.inFlight -= 1;
    const state = entryState(raw, this.session);
    if (state === null) {
      // An entry from before the app started here: the user went back past the first page.
      this.move(-1);
      return;
    }
    const topIndex = this.entries.length - 1;
    if (state.index > topIndex) {
      // Forward into a page that was popped: it cannot come back.
      this.move(topIndex - state.index);
      return;
    }
    const leftGuard = this.guarded && !state.guard && state.index === topIndex;
    this.guarded = state.guard;
    if (state.index < topIndex) this.popTo(state.index);
    else if (leftGuard && !own) this.overlays?.back();
    if (this.idle) this.drain();
  }

  private get idle(): boolean {
    return this.inFlight === 0;
  }

  /** Runs what waited for the history to arrive, until one of them moves it again. */
  private drain(): void {
    this.reconcile();
    for (let next = this.queue.shift(); next !== undefined; next = this.idle ? this.queue.shift() : undefined) next();
  }

  private popTo(index: number): void {
    const popped = this.entries.slice(index + 1).reverse();
    this.entries = this.entries.slice(0, index + 1);
    this.publish();
    for (const entry of popped) {
      const result = this.results.get(entry.id);
      this.results.delete(entry.id);
      entry.settle(result);
    }
  }

  /** Keeps one guard entry above the top page exactly while an overlay is open. */
  private reconcile(): void {
    const open = (this.overlays?.openCount ?? 0) > 0;
    if (open && !this.guarded) {
      this.history.push(this.state(this.entries.length - 1, true));
      this.guarded = true;
    } else if (!open && this.guarded) {
      this.move(-1);
    }
  }

  private publish(): void {
    this.changes.emit();
  }
}
