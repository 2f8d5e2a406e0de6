import { describe, expect, it, vi } from 'vitest';
import { DurableClient, DurableError, type WorkerPort } from '@/platform/database/durable-client';
import type { DurableName, DurableReply, DurableRequestOf } from '@/platform/database/durable-protocol';
import { workerSink } from '@/platform/database/worker-sink';

/** A worker that keeps the requests it receives, to be answered by the test. */
class FakeWorker implements WorkerPort {
  readonly received: DurableRequestOf<DurableName>[] = [];
  onmessage: ((event: MessageEvent<DurableReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;

  postMessage(message: DurableRequestOf<DurableName>): void {
    this.received.push(message);
  }

  reply(reply: DurableReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<DurableReply>);
  }

  crash(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

const ids = (worker: FakeWorker) => worker.received.map((request) => request.id);

describe('the durable client', () => {
  it('matches replies to requests by id, in whatever order they come', async () => {
    const worker = new FakeWorker();
    const client = new DurableClient(worker);
    const load = client.send('load', null);
    const apply = client.send('apply', []);
    const [loadId, applyId] = ids(worker);
    worker.reply({ type: 'reply', id: applyId ?? 0, error: { name: 'SQLite3Error', message: 'UNIQUE constraint failed' } });
    worker.reply({ type: 'reply', id: loadId ?? 0, result: new Uint8Array([1, 2]) });
    expect(await load).toEqual(new Uint8Array([1, 2]));
    await expect(apply).rejects.toEqual(new DurableError('UNIQUE constraint failed', 'SQLite3Error'));
  });

  it('fails the waiting requests and every later one when the worker dies', async () => {
    const worker = new FakeWorker();
    const client = new DurableClient(worker);
    const waiting = client.send('apply', []);
    worker.crash('out of memory');
    await expect(waiting).rejects.toThrow('The database worker failed: out of memory');
    await expect(client.send('load', null)).rejects.toThrow('out of memory');
    expect(worker.received).toHaveLength(1);
  });
});

describe('the worker sink', () => {
  it('stops the app once at the first refusal and refuses every later write without sending it', async () => {
    const worker = new FakeWorker();
    const onFailure = vi.fn();
    const sink = workerSink(new DurableClient(worker), onFailure);
    const first = sink.apply([{ sql: 'INSERT INTO t VALUES (1)', params: [] }]);
    worker.reply({ type: 'reply', id: ids(worker)[0] ?? 0, error: { name: 'Error', message: 'disk full' } });
    await expect(first).rejects.toThrow('disk full');
    await expect(sink.apply([{ sql: 'INSERT INTO t VALUES (2)', params: [] }])).rejects.toThrow('disk full');
    await expect(sink.replace(new Uint8Array())).rejects.toThrow('disk full');
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(worker.received).toHaveLength(1);
  });
});
