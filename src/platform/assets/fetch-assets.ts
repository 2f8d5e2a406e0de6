import { AssetMissingError, checkedAssetPath, type AssetBundle } from '@/platform/assets/asset-bundle';

/** The built app serves its assets under its base; relative to it, the app works under any path. */
export function fetchAssets(base: string = import.meta.env.BASE_URL): AssetBundle {
  return {
    async loadText(path) {
      const url = new URL(`${base}${checkedAssetPath(path)}`, location.href);
      const response = await fetch(url);
      if (!response.ok) throw new AssetMissingError(path, `HTTP ${response.status}`);
      return response.text();
    },
  };
}
