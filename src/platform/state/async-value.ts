/** The state of a future provider: still running, done with a value, or failed. */
export type AsyncValue<T> =
  { readonly status: 'loading' } | { readonly status: 'data'; readonly value: T } | { readonly status: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading: { status: 'loading' } as const,
  data: <T>(value: T): AsyncValue<T> => ({ status: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => ({ status: 'error', error }),
  /** The value, or undefined while loading or after a failure. */
  valueOf: <T>(state: AsyncValue<T>): T | undefined => (state.status === 'data' ? state.value : undefined),
};
