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
  constructor(message: string, readonly faultName = 'Error') {
    super(message);
    this.name = 'DurableError';
  }
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: DurableError): void;
}

/** Sends typed requests to the durable worker and matches each reply to its request by id. */
export class DurableClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: DurableError | undefined;

  constructor(private readonly port: WorkerPort) {
    port.onmessage = (event) => { this.settle(event.data); };
    port.onerror = (event) => {
      event.preventDefault();
      this.break(new DurableError(`The database worker failed: ${event.message}`));
    };
    port.onmessageerror = () => { this.break(new DurableError('The database worker sent a message that could not be read')); };
  }

  send<K extends DurableName>(name: K, args: DurableHandlers[K]['args'], transfer: Transferable[] = []): Promise<DurableHandlers[K]['result']> {
    if (this.broken !== undefined) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // The reply's result is typed by the request's name on the worker's side of the same map.
      this.pending.set(id, { resolve, reject });
      this.port.postMessage({ type: 'request', id, name, args }, transfer);
    });
  }

  private settle(reply: DurableReply): void {
    const waiting = this.pending.get(reply.id);
    if (waiting === undefined) return;
    this.pending.delete(reply.id);
    if ('error' in reply) waiting.reject(faultError(reply.error));
    else waiting.resolve(reply.result);
  }

  /** Fails every waiting request and every later one. */
  private break(error: DurableError): void {
    this.broken ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

function faultError(fault: DurableFault): DurableError {
  return new DurableError(fault.message, fault.name);
}
