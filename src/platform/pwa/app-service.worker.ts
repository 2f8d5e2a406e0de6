/// <reference lib="webworker" />
import { sharedImagesCache, sharedParam, shareTargetAction, shareTargetField } from './share-target';

interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: readonly PrecacheEntry[] };

// The build puts the list of the app's files here; the text recognition files are left out and
// load from the network on demand.
const entries = self.__WB_MANIFEST;
const prefix = 'tuvo-app-';
const revisionsKey = '__revisions__';
const scope = new URL(self.registration.scope);

const absolute = (url: string) => new URL(url, scope).href;
const revisions = Object.fromEntries(entries.map((entry) => [absolute(entry.url), entry.revision ?? '']));
const version = entries.map((entry) => `${entry.url}@${entry.revision ?? ''}`).join('|');

/** A short hash of the file list, so each build gets its own cache. */
function hash(text: string): string {
  let value = 5381;
  for (let index = 0; index < text.length; index += 1) value = ((value * 33) ^ text.charCodeAt(index)) >>> 0;
  return value.toString(36);
}

const cacheName = `${prefix}${hash(version)}`;

/** Fills this build's cache, taking unchanged files from the build before rather than the network. */
async function precache(): Promise<void> {
  const cache = await caches.open(cacheName);
  const older = (await caches.keys()).filter((name) => name.startsWith(prefix) && name !== cacheName);
  const previous = older.length === 0 ? null : await caches.open(older[older.length - 1] ?? '');
  const kept = previous === null ? {} : ((await (await previous.match(revisionsKey))?.json()) ?? {}) as Record<string, string>;
  await Promise.all(Object.entries(revisions).map(async ([url, revision]) => {
    const reused = previous !== null && kept[url] === revision ? await previous.match(url) : undefined;
    if (reused !== undefined) {
      await cache.put(url, reused);
      return;
    }
    const response = await fetch(url, { cache: 'reload' });
    if (!response.ok) throw new Error(`Could not keep ${url}: HTTP ${response.status}`);
    await cache.put(url, response);
  }));
  await cache.put(revisionsKey, Response.json(revisions));
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    const names = await caches.keys();
    await Promise.all(names.filter((name) => name.startsWith(prefix) && name !== cacheName).map((name) => caches.delete(name)));
    await self.clients.claim();
  })());
});

/** Keeps the shared images for the page and opens the app, which takes them into its screenshot inbox. */
async function receiveShare(request: Request): Promise<Response> {
  const form = await request.formData();
  const cache = await caches.open(sharedImagesCache);
  const files = form.getAll(shareTargetField).filter((value): value is File => value instanceof File && value.type.startsWith('image/'));
  await Promise.all(files.map((file, index) => cache.put(
    absolute(`__shared__/${Date.now()}-${index}`),
    new Response(file, { headers: { 'Content-Type': file.type } }),
  )));
  return Response.redirect(absolute(`./?${sharedParam}`), 303);
}

/** The app's own files from the cache; every navigation inside the app gets its one page. */
async function fromCache(request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const key = request.mode === 'navigate' ? absolute('index.html') : request.url.split('#')[0] ?? request.url;
  const cached = await cache.match(key, { ignoreSearch: request.mode === 'navigate' });
  return cached ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.href.startsWith(scope.href)) return;
  if (request.method === 'POST' && url.href === absolute(shareTargetAction)) {
    event.respondWith(receiveShare(request));
    return;
  }
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate' || revisions[url.href.split('#')[0] ?? ''] !== undefined) event.respondWith(fromCache(request));
});
