/*
 * Checks how fetchAssets joins a base with an asset path and how it reports a 404, with the page's
 * location and fetch both replaced by stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetMissingError } from '@/platform/assets/asset-bundle';
import { fetchAssets } from '@/platform/assets/fetch-assets';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The returned array is the one the stub pushes to, so it is still empty here and fills as the
 * test loads. Status 200 answers with an empty JSON list.
 */
function served(status: number) {
  const fetched: string[] = [];
  vi.stubGlobal('location', { href: 'https://phone.example/tuvo/index.html' });
  vi.stubGlobal('fetch', (url: URL) => {
    fetched.push(url.href);
    return Promise.resolve(new Response(status === 200 ? '[]' : 'not found', { status }));
  });
  return fetched;
}

describe('fetchAssets', () => {
  // The relative base resolves against the page's own folder, while "/" drops that folder.
  it.each([
    ['./', 'https://phone.example/tuvo/assets/json/a.json'],
    ['/tuvo/', 'https://phone.example/tuvo/assets/json/a.json'],
    ['/', 'https://phone.example/assets/json/a.json'],
  ])('reads an asset under the base %s', async (base, url) => {
    const fetched = served(200);
    expect(await fetchAssets(base).loadText('assets/json/a.json')).toBe('[]');
    expect(fetched).toEqual([url]);
  });

  it('reports a file the server does not have as missing', async () => {
    served(404);
    await expect(fetchAssets('./').loadText('assets/json/a.json')).rejects.toThrow(AssetMissingError);
  });
});
