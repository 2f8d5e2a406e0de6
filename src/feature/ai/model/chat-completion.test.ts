/*
 * Checks both directions of the chat completion exchange: the exact JSON text of the two requests
 * the app builds, and how a decoded reply is reduced to one answer text. Replies go in as plain
 * objects, so no server is involved. Odd but usable content has to give a text, while a member of
 * the wrong type has to raise a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { ChatCompletionResponse } from '@/feature/ai/model/chat-completion';
import { connectionTestRequest, recognitionRequest } from '@/feature/ai/model/chat-requests';
import { DateTime } from '@/platform/mapping';

/**
 * The extra members come before "choices", so they can add or replace top-level members such as
 * "created" but not the choice that carries the message.
 */
const reply = (message: unknown, extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  object: 'chat.completion',
  created: 1,
  model: 'm',
  ...extra,
  choices: [{ index: 0, message, finish_reason: 'stop' }],
});

describe('the two requests on the wire', () => {
  it.each([
    [
      'the recognition',
      recognitionRequest('qwen', 'PROMPT', 'OCR文本:\n午餐,¥35.50', DateTime.local(2024, 5, 6, 7, 8, 9, 10)),
      '{"model":"qwen","messages":[{"role":"system","content":"PROMPT"},{"role":"user","content":"当前参考时间:2024-05-06T07:08:09.010\\n分析文本:\\nOCR文本:\\n午餐,¥35.50"}],"stream":false,"temperature":0.2}',
    ],
    [
      'the connection test',
      connectionTestRequest('gpt-4o-mini'),
      '{"model":"gpt-4o-mini","messages":[{"role":"user","content":"Hello"}],"stream":false,"temperature":0.1,"max_tokens":5}',
    ],
  ])('%s, members in order', (_name, request, json) => {
    // Comparing the serialized strings makes member order part of the test; an object comparison
    // would ignore it. The ten milliseconds of the reference time must appear padded, as ".010".
    expect(JSON.stringify(request.toJson())).toBe(json);
  });
});

describe('reading a reply', () => {
  it.each([
    ['a text content', reply({ role: 'assistant', content: '{"money":1}' }), '{"money":1}'],
    [
      'text parts around a picture, joined',
      reply({
        role: 'assistant',
        content: [
          { type: 'text', text: 'a' },
          { type: 'image_url', image_url: { url: 'u' } },
          { type: 'text', text: 'b' },
          { type: 'audio' },
        ],
      }),
      'ab',
    ],
    ['a null content, as empty', reply({ role: 'assistant', content: null }), ''],
    ['a number content, as its text', reply({ role: 'assistant', content: 5 }), '5'],
    ['no choices, as empty', { id: 'c1' }, ''],
    ['null usage and counts', reply({ role: 'assistant', content: 'x' }, { usage: { prompt_tokens: null } }), 'x'],
  ])('takes the answer of %s', (_name, json, text) => {
    // In the mixed list the picture is filtered out and the audio part is read as an empty text,
    // so "a", "b" and "" join to "ab".
    expect(ChatCompletionResponse.fromJson(json).firstMessageText).toBe(text);
  });

  it.each([
    ['a message without a role', reply({ content: 'x' })],
    ['a choice without a message', { choices: [{ index: 0 }] }],
    ['choices that are not a list', { choices: {} }],
    ['a created time that is a text', reply({ role: 'assistant', content: 'x' }, { created: 'today' })],
    ['a usage count that is a real number', reply({ role: 'assistant', content: 'x' }, { usage: { total_tokens: 1.5 } })],
    ['a text part without a text', reply({ role: 'assistant', content: [{ type: 'text' }] })],
  ])('refuses %s with a type error', (_name, json) => {
    // The refused members include ones the app never uses, such as "created" and the usage counts:
    // 1.5 tokens fails the whole reply although its answer text is readable.
    expect(() => ChatCompletionResponse.fromJson(json)).toThrow(TypeError);
  });
});
