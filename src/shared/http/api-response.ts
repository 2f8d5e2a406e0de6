import type { AppException } from '@/shared/http/app-exception';

export interface APISuccess<T = unknown> {
  readonly kind: 'success';
  readonly value: T;
}
export interface APIError {
  readonly kind: 'error';
  readonly exception: AppException;
}

/** The outcome of every HTTP call: the client never throws to its callers. */
export type APIResponse<T = unknown> = APISuccess<T> | APIError;

export const apiSuccess = <T>(value: T): APISuccess<T> => ({ kind: 'success', value });
export const apiError = (exception: AppException): APIError => ({ kind: 'error', exception });
