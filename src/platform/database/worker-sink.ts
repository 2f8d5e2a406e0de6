import { DurableError, type DurableClient } from '@/platform/database/durable-client';
import { SupersededError, type DurableSink } from '@/platform/database/engine';

/**
 * Hands every committed transaction to the worker in order. After one refusal every later write is
 * refused too: it would be replayed on top of a copy that is missing the refused one.
 */
export function workerSink(client: DurableClient, onFailure: (error: Error) => void): DurableSink {
  let failure: Error | undefined;
  const fail = (error: unknown): Error => {
    if (failure === undefined) {
      failure = error instanceof Error ? error : new DurableError(String(error));
      onFailure(failure);
    }
    return failure;
  };
  const guard = async (send: () => Promise<unknown>): Promise<void> => {
    if (failure !== undefined) throw failure;
    try {
      await send();
    } catch (error) {
      throw fail(error);
    }
  };
  return {
    apply: (statements) => guard(() => client.send('apply', statements)),
    replace: (bytes) => guard(() => client.send('replace', bytes)),
    // A read changes nothing: its failure is the reader's, not a copy gone astray.
    query: async (statement, lane) => {
      if (failure !== undefined) throw failure;
      try {
        return await client.send('query', { statement, lane });
      } catch (error) {
        throw error instanceof DurableError && error.faultName === 'SupersededError' ? new SupersededError(error.message) : error;
      }
    },
  };
}
