/*
 * Checks diffReadable on a settings record with one secret field. The rows each copy a shared
 * base, change some fields and give the exact map expected, so an unchanged field that slipped in
 * would fail the case.
 */
import { expect, it } from 'vitest';
import { field, valueRecord } from '@/platform/mapping';
import { diffReadable } from '@/shared/extension/diff-extension';

// A settings group of the kind the log compares: a switch, texts and one secret.
class Service extends valueRecord('Service', {
  enabled: field.bool(false),
  providerName: field.string(''),
  baseUrl: field.string(''),
  apiKey: field.string('', { secret: true }),
  textModel: field.string(''),
}) {}

const base = new Service({ providerName: 'DeepSeek', baseUrl: 'https://api.example.com', apiKey: 'sk-old-secret', textModel: 'a' });

// Replacing the key gives "*** -> ***": the values are compared before they are redacted, so the
// change is listed though both sides look alike.
it.each([
  ['nothing changed', base.copyWith({}), {}],
  ['the model', base.copyWith({ textModel: 'b' }), { textModel: 'a -> b' }],
  [
    'the switch and the address',
    base.copyWith({ enabled: true, baseUrl: 'https://b' }),
    { enabled: 'false -> true', baseUrl: 'https://api.example.com -> https://b' },
  ],
  ['the key, shown only as set', base.copyWith({ apiKey: 'sk-new-secret' }), { apiKey: '*** -> ***' }],
  ['the key, cleared', base.copyWith({ apiKey: '' }), { apiKey: '*** -> ' }],
])('lists the changed fields when %s', (_, newer, expected) => {
  expect(diffReadable(base, newer)).toEqual(expected);
});

it('gives an empty map when a version cannot be encoded', () => {
  // The own toMap property shadows the class's method, so the throw comes inside diffReadable's
  // try and ends as {}.
  const broken = Object.assign(Object.create(Service.prototype) as Service, {
    toMap: () => {
      throw new Error('bad');
    },
  });
  expect(diffReadable(base, broken)).toEqual({});
});
