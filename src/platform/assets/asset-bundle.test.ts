/*
 * Checks that a bundle returns text for a known path, rejects absent or malformed ones with the
 * same error, and can read a real asset.
 */
import { describe, expect, it } from 'vitest';
import { AssetMissingError, memoryAssets } from '@/platform/assets/asset-bundle';
import { loadAssetText } from '@/platform/assets';

describe('asset bundles', () => {
  const bundle = memoryAssets({ 'assets/json/a.json': '[]' });

  it("gives a file's text by its app path", async () => {
    expect(await bundle.loadText('assets/json/a.json')).toBe('[]');
  });

  // Only the first path is well formed and fails by its absence from the map; the others fail the
  // path check before any lookup.
  it.each(['assets/json/b.json', '../package.json', '/etc/passwd', 'assets/../package.json', 'assets//a.json', 'assets\\json\\a.json'])(
    'refuses %s as missing',
    async (path) => {
      await expect(bundle.loadText(path)).rejects.toThrow(AssetMissingError);
    },
  );

  it("reads the app's own files in tests", async () => {
    expect(JSON.parse(await loadAssetText('assets/json/category_asset.json'))).toHaveProperty('categoryName');
  });
});
