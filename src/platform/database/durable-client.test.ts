/*
 * Checks the page's side of the durable worker with no real worker and no real timer. The client
 * installs its handlers on a fake port, which keeps what it is sent; the test then answers,
 * crashes or stays silent by calling those handlers itself. Silence is driven through a watch
 * turned by hand, so the client's count of ticks is exact. The last suite puts a worker sink over
 * the same client and checks what one refusal does to the writes after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DurableClient, DurableError, type SilenceWatch, type WorkerPort } from '@/platform/database/durable-client';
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
    // The client's error handler calls preventDefault before it stops, so the fake event must have
    // one.
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

const ids = (worker: FakeWorker) => worker.received.map((request) => request.id);

/** A silence watch that ticks when the test says so; three silent ticks end the worker. */
function manualTicks() {
  let tick: (() => void) | undefined;
  const watch: SilenceWatch = {
    every: (next) => {
      tick = next;
      return () => {
        tick = undefined;
      };
    },
    ticks: 3,
  };
  return {
    watch,
    tick: (times = 1) => {
      // Looks up the current tick on every pass: once a tick stops the client, the watch clears it
      // and further passes do nothing.
      for (let i = 0; i < times; i++) tick?.();
    },
    running: () => tick !== undefined,
  };
}

describe('the durable client', () => {
  it('matches replies to requests by id, in whatever order they come', async () => {
    const worker = new FakeWorker();
    const client = new DurableClient(worker);
    const load = client.send('load', null);
    const apply = client.send('apply', []);
    const [loadId, applyId] = ids(worker);
    // The second request is answered first. Ids count from 1, so the fallback 0 matches no
    // request: the client would ignore such a reply and the promise would stay pending.
    worker.reply({ type: 'reply', id: applyId ?? 0, error: { name: 'SQLite3Error', message: 'UNIQUE constraint failed' } });
    worker.reply({ type: 'reply', id: loadId ?? 0, result: new Uint8Array([1, 2]) });
    expect(await load).toEqual(new Uint8Array([1, 2]));
    await expect(apply).rejects.toEqual(new DurableError('UNIQUE constraint failed', 'SQLite3Error'));
  });

  it.each([
    [
      'fails with an error event',
      'The database worker failed: out of memory',
      ({ worker }: Ending) => {
        worker.crash('out of memory');
      },
    ],
    [
      'ends without one',
      'The database worker stopped',
      ({ client }: Ending) => {
        client.stop(new DurableError('The database worker stopped'));
      },
    ],
    [
      'stops answering',
      'The database worker stopped answering',
      ({ ticks }: Ending) => {
        ticks.tick(3);
      },
    ],
  ])('fails the waiting requests and every later one when the worker %s', async (_case, message, end) => {
    const worker = new FakeWorker();
    const ticks = manualTicks();
    const client = new DurableClient(worker, ticks.watch);
    // Must be sent before the ending: it gives the client something to reject, and it starts the
    // watch, without which the three ticks would go nowhere.
    const waiting = client.send('apply', []);
    end({ worker, client, ticks });
    await expect(waiting).rejects.toThrow(message);
    await expect(client.send('load', null)).rejects.toThrow(message);
    // The later send was rejected before it reached the port, so just the first request is there.
    expect(worker.received).toHaveLength(1);
    expect(ticks.running()).toBe(false);
  });

  it('counts only silence while requests wait: each reply starts the count again', async () => {
    const worker = new FakeWorker();
    const ticks = manualTicks();
    const client = new DurableClient(worker, ticks.watch);
    expect(ticks.running()).toBe(false);
    const first = client.send('apply', []);
    const second = client.send('apply', []);
    // Two ticks, one short of the limit, then a reply, then two more: four in all, but never three
    // in a row. Without the reset the third would reject the second request.
    ticks.tick(2);
    worker.reply({ type: 'reply', id: ids(worker)[0] ?? 0, result: null });
    ticks.tick(2);
    worker.reply({ type: 'reply', id: ids(worker)[1] ?? 0, result: null });
    await expect(Promise.all([first, second])).resolves.toEqual([null, null]);
    expect(ticks.running()).toBe(false);
    // Nothing waits, so no tick is set and these leave the client usable for the next request.
    ticks.tick(3);
    const later = client.send('apply', []);
    worker.reply({ type: 'reply', id: ids(worker)[2] ?? 0, result: null });
    await expect(later).resolves.toBeNull();
  });
});

interface Ending {
  readonly worker: FakeWorker;
  readonly client: DurableClient;
  readonly ticks: ReturnType<typeof manualTicks>;
}

describe('the worker sink', () => {
  it('stops the app once at the first refusal and refuses every later write without sending it', async () => {
    const worker = new FakeWorker();
    const onFailure = vi.fn();
    const sink = workerSink(new DurableClient(worker), onFailure);
    const first = sink.apply([{ sql: 'INSERT INTO t VALUES (1)', params: [] }]);
    worker.reply({ type: 'reply', id: ids(worker)[0] ?? 0, error: { name: 'Error', message: 'disk full' } });
    await expect(first).rejects.toThrow('disk full');
    await expect(sink.apply([{ sql: 'INSERT INTO t VALUES (2)', params: [] }])).rejects.toThrow('disk full');
    // A replace is refused for the same first cause as an apply, though the two are different
    // requests.
    await expect(sink.replace(new Uint8Array())).rejects.toThrow('disk full');
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(worker.received).toHaveLength(1);
  });
});
