import type { AssetBundle } from '@/platform/assets/asset-bundle';

let current: AssetBundle | undefined;

/** Start-up (or a test's setup) installs where the app's own files come from. */
export function installAssets(bundle: AssetBundle): void {
  current = bundle;
}

/** The text of one of the app's own files, such as "assets/json/bill_category.json". */
export function loadAssetText(path: string): Promise<string> {
  if (current === undefined) return Promise.reject(new Error('The app assets are not installed yet'));
  return current.loadText(path);
}

export { AssetMissingError, memoryAssets, readerAssets, type AssetBundle } from '@/platform/assets/asset-bundle';
