import { expect, it } from 'vitest';
import { AiConfig } from '@/feature/bill/model/config/ai-config';
import { diffReadable } from '@/shared/extension/diff-extension';

const base = new AiConfig({ providerName: 'DeepSeek', baseUrl: 'https://api.example.com', apiKey: 'sk-old-secret', textModel: 'a' });

it.each([
  ['nothing changed', base.copyWith({}), {}],
  ['the model', base.copyWith({ textModel: 'b' }), { textModel: 'a -> b' }],
  ['the switch and the address', base.copyWith({ enabled: true, baseUrl: 'https://b' }), { enabled: 'false -> true', baseUrl: 'https://api.example.com -> https://b' }],
  ['the key, shown only as set', base.copyWith({ apiKey: 'sk-new-secret' }), { apiKey: '*** -> ***' }],
  ['the key, cleared', base.copyWith({ apiKey: '' }), { apiKey: '*** -> ' }],
])('lists the changed fields when %s', (_, newer, expected) => {
  expect(diffReadable(base, newer)).toEqual(expected);
});

it('gives an empty map when a version cannot be encoded', () => {
  const broken = Object.assign(Object.create(AiConfig.prototype) as AiConfig, { toMap: () => { throw new Error('bad'); } });
  expect(diffReadable(base, broken)).toEqual({});
});
