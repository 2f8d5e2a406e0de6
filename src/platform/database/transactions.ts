import type { SqlEngine } from '@/platform/database/engine';
import { DatabaseError } from '@/platform/mapping/link';
import { SerialQueue } from '@/platform/serial-queue';

type State = 'idle' | 'sync' | 'async' | 'closed';

/**
 * Write transactions, one at a time, on the one connection: reads during an asynchronous
 * transaction see its writes before they are committed. An error inside rolls everything back
 * and reaches the caller.
 */
export class Transactions {
  private state: State = 'idle';
  private readonly queue = new SerialQueue();
  private durable: Promise<void> = Promise.resolve();

  /** `opened`: the durable commit of what opening wrote (the tables' layout), if anything. */
  constructor(
    private readonly engine: SqlEngine,
    opened: Promise<void> = Promise.resolve(),
  ) {
    this.track(opened);
  }

  get isClosed(): boolean {
    return this.state === 'closed';
  }

  requireOpen(): void {
    if (this.state === 'closed') throw new DatabaseError('The database is closed');
  }

  requireWrite(): void {
    this.requireOpen();
    if (this.state === 'idle') throw new DatabaseError('Writes need a write transaction');
  }

  runSync<R>(fn: () => R): R {
    this.requireOpen();
    if (this.state === 'async') {
      throw new DatabaseError('A synchronous write transaction cannot start while an asynchronous one is running');
    }
    if (this.state === 'sync') throw new DatabaseError('Write transactions do not nest');
    this.engine.begin();
    this.state = 'sync';
    let result: R;
    try {
      result = fn();
    } catch (error) {
      this.abort();
      throw error;
    }
    // The caller cannot wait here: it awaits `whenDurable` before it reports the write done.
    this.track(this.commit());
    return result;
  }

  /**
   * Resolves once every transaction committed so far is in the durable copy; rejects, then and
   * ever after, with the first refusal.
   */
  whenDurable(): Promise<void> {
    return this.durable;
  }

  /** Queued behind every transaction started before it; resolves once the durable copy has it. */
  run<R>(fn: () => Promise<R>): Promise<R> {
    return this.queue.run(() => this.runAsync(fn));
  }

  /** Runs after the transactions already queued, with nothing else writing meanwhile. */
  exclusive<R>(fn: () => Promise<R>): Promise<R> {
    return this.queue.run(fn);
  }

  close(): void {
    if (this.state === 'sync' || this.state === 'async') this.abort();
    this.state = 'closed';
  }

  reopen(): void {
    if (this.state === 'closed') this.state = 'idle';
  }

  private async runAsync<R>(fn: () => Promise<R>): Promise<R> {
    this.requireOpen();
    this.engine.begin();
    this.state = 'async';
    let result: R;
    try {
      result = await fn();
      // Closed meanwhile: the transaction was rolled back with it.
      this.requireOpen();
    } catch (error) {
      if (!this.isClosed) this.abort();
      throw error;
    }
    const durable = this.commit();
    this.track(durable);
    await durable;
    return result;
  }

  private track(commit: Promise<void>): void {
    const all = Promise.all([this.durable, commit]).then(() => undefined);
    // The durable sink has told the app already; the caller of `whenDurable` hears it again.
    all.catch(() => undefined);
    this.durable = all;
  }

  private commit(): Promise<void> {
    let durable: Promise<void>;
    try {
      durable = this.engine.commit();
    } catch (error) {
      this.abort();
      throw error;
    }
    this.state = 'idle';
    return durable;
  }

  private abort(): void {
    this.state = 'idle';
    try {
      this.engine.rollback();
    } catch {
      // SQLite may have rolled back already (after a full disk, say); the first error is the one to report.
    }
  }
}
