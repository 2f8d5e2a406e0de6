import { useEffect, useState } from 'react';
import { supportDirectory, temporaryDirectory, type Directory } from '@/platform/files';

/** The folder and relative path of a stored file: relative paths are the support directory's. */
function locate(path: string): { folder: Directory; relative: string } {
  for (const folder of [supportDirectory(), temporaryDirectory()]) {
    if (path.startsWith(`${folder.path}/`)) return { folder, relative: path.slice(folder.path.length + 1) };
  }
  return { folder: supportDirectory(), relative: path };
}

/** A URL for a stored file, or null when it cannot be read. */
export async function storedFileUrl(path: string): Promise<string | null> {
  try {
    const { folder, relative } = locate(path);
    return await folder.objectUrl(relative);
  } catch {
    return null;
  }
}

export type FileUrl = { readonly state: 'loading' } | { readonly state: 'ready'; readonly url: string } | { readonly state: 'missing' };

/** A URL an image can show for a stored file; "missing" when it cannot be read. */
export function useFileUrl(path: string): FileUrl {
  const [result, setResult] = useState<{ path: string; url: FileUrl } | null>(null);
  useEffect(() => {
    let live = true;
    const settle = (url: FileUrl) => {
      if (live) setResult({ path, url });
    };
    void storedFileUrl(path).then((url) => {
      settle(url === null ? { state: 'missing' } : { state: 'ready', url });
    });
    return () => {
      live = false;
    };
  }, [path]);
  return result?.path === path ? result.url : { state: 'loading' };
}
