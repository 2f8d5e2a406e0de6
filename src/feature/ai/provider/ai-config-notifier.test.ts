/*
 * Runs the provider form's connection test against a local chat completions server. Each case
 * opens a fresh app, points the form's working copy at one server behaviour and judges the result
 * verifyConnection returns. Expected reasons are translation keys. The later cases check that the
 * working copy stays apart from the stored settings, and that closing the form ends a running test
 * without a reason to show.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { aiConfigProvider } from '@/feature/ai/provider/ai-config-notifier';
import { startAiApp } from '@/test/ai-app';
import { captureLog } from '@/test/log-capture';
import { startChatCompletionsServer, type AnswerContent, type ChatCompletionsServer } from '@/test/chat-completions-server';

// A text part whose text is a number: not a chat completion this app can read.
const unreadable = [{ type: 'text', text: 5 }] as unknown as AnswerContent;

let server: ChatCompletionsServer;
beforeAll(async () => {
  server = await startChatCompletionsServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
});

/** The provider form's working copy, held open as the form holds it, pointing at the behaviour. */
async function openForm(behaviour: Parameters<ChatCompletionsServer['baseUrl']>[0]) {
  const app = await startAiApp(server.baseUrl());
  // The empty listener stands for the open form. Closing it drops the working copy, and that
  // disposal aborts a running test.
  const held = app.container.listen(aiConfigProvider, () => undefined);
  const form = app.container.read(aiConfigProvider.notifier);
  // Changes the working copy alone; the stored settings keep the address the app was started with.
  form.updateField('baseUrl', server.baseUrl(behaviour));
  return {
    app,
    form,
    close: () => {
      held.close();
    },
  };
}

describe('the connection test', () => {
  it.each([
    ['any readable reply, an empty answer too', 'ok', null, { ok: true }],
    ['a wrong address, as such', 'status-404', null, { ok: false, reason: 'error.not_found' }],
    ['a reply that is no chat completion', 'ok', unreadable, { ok: false, reason: 'ai_bill.answer_unreadable' }],
  ] as const)('judges %s', async (_name, behaviour, answer, expected) => {
    captureLog();
    const { form } = await openForm(behaviour);
    server.answer(answer);
    expect(await form.verifyConnection()).toEqual(expected);
    // Looks at the last request to prove that the verdict came from a real exchange carrying the
    // small test message.
    expect(server.requests.at(-1)?.body).toMatchObject({ messages: [{ role: 'user', content: 'Hello' }], max_tokens: 5 });
  });

  it('stores nothing itself: the stored settings stay as they were', async () => {
    const { app, form } = await openForm('ok');
    form.updateField('textModel', 'other-model');
    await form.verifyConnection();
    // The edited model is visible in the working copy while the stored one is still "test-model",
    // so neither the edit nor the test wrote it back.
    expect(app.container.read(aiConfigProvider).textModel).toBe('other-model');
    expect(app.config.state.ai.textModel).toBe('test-model');
  });

  it('ends quietly when the form is left during the test', async () => {
    server.slowMs = 5_000;
    const { form, close } = await openForm('slow');
    const check = form.verifyConnection();
    // Waits until the server has the request, so that closing aborts an exchange in flight and not
    // one yet to start. The five-second delay keeps the reply from arriving first.
    await expect.poll(() => server.requests.length).toBe(1);
    close();
    // A null reason marks an aborted test, as opposed to a failure that has a message for the
    // person.
    expect(await check).toEqual({ ok: false, reason: null });
  });
});
