/*
 * Runs the repository's one call through a real `ApiProvider` whose fetch hands back a canned
 * response, so parsing and error mapping are exercised without a network. One table holds replies
 * that parse, another replies that are refused, and the last test follows a failed status to the
 * raised error and the log.
 */
import { describe, expect, it } from 'vitest';
import { connectionTestRequest } from '@/feature/ai/model/chat-requests';
import { AiRepository, AiRequestError } from '@/feature/ai/provider/ai-repository';
import { captureLog } from '@/test/log-capture';
import { ApiProvider } from '@/shared/http/api-provider';

const answering = (response: () => Response) => new AiRepository(new ApiProvider({ fetch: () => Promise.resolve(response()) }));
const completion = { choices: [{ message: { role: 'assistant', content: 'hi' } }] };
const call = (repository: AiRepository) => repository.createChatCompletion('sk-1', 'https://ai.example/v1', connectionTestRequest('m'));

describe('the chat-completions repository', () => {
  it.each([
    ['an object', () => Response.json(completion)],
    ['JSON sent as text', () => new Response(JSON.stringify(completion), { headers: { 'Content-Type': 'text/plain' } })],
    ['an object wrapped in "data"', () => Response.json({ data: completion })],
  ])('parses a reply that is %s', async (_name, response) => {
    expect((await call(answering(response))).firstMessageText).toBe('hi');
  });

  // The rows end in different branches: the list is neither an object nor a string and reaches the
  // last throw, while the text `"hi"` passes `JSON.parse` and is refused because it decodes to a
  // string.
  it.each([
    ['a list', () => Response.json([completion]), 'Unexpected response format: List'],
    [
      'text that is no object',
      () => new Response('"hi"', { headers: { 'Content-Type': 'text/plain' } }),
      'The reply is a string, not an object',
    ],
  ])('refuses a reply that is %s', async (_name, response, message) => {
    await expect(call(answering(response))).rejects.toThrow(message);
  });

  it('raises a failure with the text for the person, and logs that text', async () => {
    const log = captureLog();
    // The catch turns the rejection into a value; had the call resolved, the instance check below
    // would fail.
    const failure = await call(answering(() => Response.json({ error: { message: 'bad key sk-1?' } }, { status: 401 }))).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(AiRequestError);
    expect((failure as AiRequestError).exception).toEqual({ kind: 'unauthorized' });
    // The exact list shows that the reply's own words, which repeat the key, stay out of the error
    // log.
    expect(log.messages('error')).toEqual(['Chat Completions 请求失败: error.unauthorized']);
  });
});
