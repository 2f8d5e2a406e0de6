import { describe, expect, it } from 'vitest';
import { apiError, apiSuccess } from '@/shared/http/api-response';
import { AppExceptions } from '@/shared/http/app-exception';
import { decodeBody, handleResponse } from '@/shared/http/reply-mapping';

const { of, errorMessage } = AppExceptions;

describe('the reply mapping', () => {
  it.each([
    ['a success without "data", whole', 200, { choices: [] }, apiSuccess({ choices: [] })],
    ['a success with "data", its member', 200, { data: { x: 1 } }, apiSuccess({ x: 1 })],
    ['a success with null "data"', 200, { data: null }, apiSuccess(null)],
    ['a success that is a text', 201, 'plain', apiSuccess('plain')],
    ['a 401, whatever its message', 401, { message: 'bad key' }, apiError(of('unauthorized'))],
    ['a 404, as a wrong address', 404, { message: 'nope' }, apiError(of('notFound'))],
    ['a 502', 502, { message: 'gateway' }, apiError(of('general'))],
    ['a 403 with a message', 403, { message: '该地区不提供服务' }, apiError(errorMessage('该地区不提供服务'))],
    ['a 500 with an error object', 500, { error: { code: 42, message: 'M' } }, apiError(errorMessage('(42) M'))],
    ['an error object without a code', 500, { error: { message: 'M' } }, apiError(errorMessage('(null) M'))],
    ['an error given as a bare text', 500, { error: 'model not found' }, apiError(errorMessage('model not found'))],
    ['a 500 in plain text', 500, 'Internal Server Error', apiError(of('general'))],
    ['a 500 whose error is null', 500, { error: null }, apiError(of('general'))],
    ['a 300, as an error reply', 300, {}, apiError(of('general'))],
  ])('gives %s', (_name, status, body, expected) => {
    expect(handleResponse(status, body)).toEqual(expected);
  });

  it('refuses a message that is not a text', () => {
    expect(() => handleResponse(403, { message: 7 })).toThrow(TypeError);
  });

  it.each([
    ['JSON of a JSON reply', '{"a":1}', 'application/json; charset=utf-8', { a: 1 }],
    ['the text of a text reply, even if it reads as JSON', '{"a":1}', 'text/plain', '{"a":1}'],
    ['the text of a JSON reply that does not parse', '<html>', 'application/json', '<html>'],
    ['null for an empty JSON reply', '', 'application/json', null],
  ])('decodes %s', (_name, text, type, expected) => {
    expect(decodeBody(text, type)).toEqual(expected);
  });
});
