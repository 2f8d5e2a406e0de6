import { AppExceptions } from '@/shared/http/app-exception';
import { apiError, apiSuccess, type APIResponse } from '@/shared/http/api-response';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A reply's body: JSON when the reply says so and it parses, its text otherwise. */
export function decodeBody(text: string, contentType: string | null): unknown {
  if (!(contentType ?? '').toLowerCase().includes('json')) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The payload of a reply that wraps it in "data" (even a null one); any other body whole. */
export function extractData(body: unknown): unknown {
  return isObject(body) && 'data' in body ? body.data : body;
}

function textOfMember(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : `${value as string | number | boolean}`;
}

/**
 * Every status is a reply; the first rule that applies decides. Throws a TypeError for a
 * "message" member that is not a text, which the caller reports as an unexpected error.
 */
export function handleResponse(status: number, body: unknown): APIResponse {
  if (status < 300) return apiSuccess(extractData(body));
  if (status === 401) return apiError(AppExceptions.of('unauthorized'));
  if (status === 404) return apiError(AppExceptions.of('notFound'));
  if (status === 502) return apiError(AppExceptions.of('general'));
  if (isObject(body) && body.message !== undefined && body.message !== null) {
    if (typeof body.message !== 'string') throw new TypeError(`The reply's message is a ${typeof body.message}, not a text`);
    return apiError(AppExceptions.errorMessage(body.message));
  }
  if (!isObject(body)) return apiError(AppExceptions.of('general'));
  // Some services give the error as a bare text.
  if (typeof body.error === 'string') return apiError(AppExceptions.errorMessage(body.error));
  if (!isObject(body.error)) return apiError(AppExceptions.of('general'));
  return apiError(AppExceptions.errorMessage(`(${textOfMember(body.error.code)}) ${textOfMember(body.error.message)}`));
}
