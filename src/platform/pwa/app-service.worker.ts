/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { sharedImagesCache, sharedParam, shareTargetAction, shareTargetField } from './share-target';

declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: (PrecacheEntry | string)[] };

const scope = new URL(self.registration.scope);
const absolute = (url: string) => new URL(url, scope).href;

// The build puts the list of the app's files here; the text recognition files are left out and
// load from the network on demand. Unchanged files are kept across builds by their revision.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first start is served from the cache as soon as the worker runs, not only from the next one.
clientsClaim();

/** Keeps the shared images for the page and opens the app, which takes them into its screenshot inbox. */
async function receiveShare(request: Request): Promise<Response> {
  const form = await request.formData();
  const cache = await caches.open(sharedImagesCache);
  const files = form.getAll(shareTargetField).filter((value): value is File => value instanceof File && value.type.startsWith('image/'));
  await Promise.all(
    files.map((file, index) =>
      cache.put(absolute(`__shared__/${Date.now()}-${index}`), new Response(file, { headers: { 'Content-Type': file.type } })),
    ),
  );
  return Response.redirect(absolute(`./?${sharedParam}`), 303);
}

registerRoute(
  ({ url }) => url.href === absolute(shareTargetAction),
  ({ request }) => receiveShare(request),
  'POST',
);

// The app routes inside its one page: every other navigation gets that page, offline too.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
