import { nextTask, type Schedule } from '@/platform/schedule';
import { Broadcast, type Stream } from '@/platform/stream/broadcast';

/**
 * The device's page history: the browser's session history, whose back button (and the phone's)
 * moves to the entry before. Each entry carries a state value that the app chose.
 */
export interface AppHistory {
  /** The state of the current entry; null for an entry the app did not make. */
  state(): unknown;
  replace(state: unknown): void;
  push(state: unknown): void;
  /** Moves by `delta` entries; the move arrives later, through `moves`. */
  go(delta: number): void;
  /** The state of the entry moved to, at every move by the user or by `go`. */
  readonly moves: Stream<unknown>;
}

/**
 * The twin that tests use: a list of entries whose moves arrive in a later task, as in a browser.
 * A test that passes its own `schedule` runs those tasks when it chooses, instead of waiting them out.
 */
export class MemoryHistory implements AppHistory {
  private entries: unknown[] = [null];
  private index = 0;
  private readonly broadcast = new Broadcast<unknown>();
  readonly moves: Stream<unknown> = this.broadcast;

  constructor(private readonly schedule: Schedule = nextTask) {}

  state(): unknown {
    return this.entries[this.index] ?? null;
  }

  replace(state: unknown): void {
    this.entries[this.index] = state;
  }

  push(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  go(delta: number): void {
    const target = this.index + delta;
    this.schedule(() => {
      // Past either end the browser does nothing, and tells nothing.
      if (target < 0 || target >= this.entries.length || delta === 0) return;
      this.index = target;
      this.broadcast.emit(this.state());
    });
  }

  /** The system back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** How many entries lie before the current one. */
  get position(): number {
    return this.index;
  }

  get length(): number {
    return this.entries.length;
  }
}
