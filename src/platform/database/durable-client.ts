import type { DurableFault, DurableHandlers, DurableName, DurableReply, DurableRequestOf } from '@/platform/database/durable-protocol';

/** The page's side of a worker: just what the client needs, so tests can stand in for it. */
export interface WorkerPort {
  postMessage(message: DurableRequestOf<DurableName>, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<DurableReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

/** The durable copy refused a request or is gone; the page's copy can no longer be trusted to match it. */
export class DurableError extends Error {
  constructor(
    message: string,
    readonly faultName = 'Error',
  ) {
    super(message);
    this.name = 'DurableError';
  }
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: DurableError): void;
}

export interface SilenceWatch {
  /** Calls `tick` at a steady pace until the returned function is called. */
  readonly every: (tick: () => void) => () => void;
  /** Ticks in a row without a reply, while requests wait, after which the worker counts as stopped. */
  readonly ticks: number;
}

// Ticks rather than elapsed time: a page the browser froze in the background runs no timers, so
// the time it slept is never counted against the worker.
const everyFiveSeconds: SilenceWatch = {
  every: (tick) => {
    const timer = setInterval(tick, 5_000);
    return () => {
      clearInterval(timer);
    };
  },
  ticks: 12,
};

/** Sends typed requests to the durable worker and matches each reply to its request by id. */
export class DurableClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: DurableError | undefined;
  private silentTicks = 0;
  private stopWatch: (() => void) | undefined;

  constructor(
    private readonly port: WorkerPort,
    private readonly silence: SilenceWatch = everyFiveSeconds,
  ) {
    port.onmessage = (event) => {
      this.settle(event.data);
    };
    port.onerror = (event) => {
      event.preventDefault();
      this.stop(new DurableError(`The database worker failed: ${event.message}`));
    };
    port.onmessageerror = () => {
      this.stop(new DurableError('The database worker sent a message that could not be read'));
    };
  }

  send<K extends DurableName>(
    name: K,
    args: DurableHandlers[K]['args'],
    transfer: Transferable[] = [],
  ): Promise<DurableHandlers[K]['result']> {
    if (this.broken !== undefined) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // The reply's result is typed by the request's name on the worker's side of the same map.
      this.pending.set(id, { resolve, reject });
      this.watch();
      this.port.postMessage({ type: 'request', id, name, args }, transfer);
    });
  }

  /**
   * Fails every waiting request and every later one: the worker is gone (it failed, exited or
   * stopped answering), and what it last committed is unknown.
   */
  stop(error: DurableError): void {
    this.broken ??= error;
    this.unwatch();
    for (const waiting of this.pending.values()) waiting.reject(this.broken);
    this.pending.clear();
  }

  private settle(reply: DurableReply): void {
    this.silentTicks = 0;
    const waiting = this.pending.get(reply.id);
    if (waiting === undefined) return;
    this.pending.delete(reply.id);
    if (this.pending.size === 0) this.unwatch();
    if ('error' in reply) waiting.reject(faultError(reply.error));
    else waiting.resolve(reply.result);
  }

  private watch(): void {
    if (this.stopWatch !== undefined) return;
    this.silentTicks = 0;
    this.stopWatch = this.silence.every(() => {
      if (++this.silentTicks >= this.silence.ticks) this.stop(new DurableError('The database worker stopped answering'));
    });
  }

  private unwatch(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
  }
}

function faultError(fault: DurableFault): DurableError {
  return new DurableError(fault.message, fault.name);
}
