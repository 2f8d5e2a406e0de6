import { reportFailure } from '@/platform/failure-report';
import { sharedImagesCache } from '@/platform/pwa/share-target';

/**
 * Registers the service worker that keeps the app's files for offline starts and receives shared
 * screenshots. Only the built app has one; a browser without service workers runs online only.
 */
export function registerServiceWorker(base: string = import.meta.env.BASE_URL): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(`${base}app-service.worker.js`, { scope: base }).catch((error: unknown) => {
    reportFailure('warning', 'The service worker could not be registered; the app needs the network to start', error);
  });
}

/**
 * Hands every image shared to the app (kept by the service worker) to `receive`, oldest first, and
 * forgets each one once it was received.
 */
export async function takeSharedImages(receive: (image: Blob) => Promise<unknown>): Promise<number> {
  if (typeof caches === 'undefined' || !(await caches.has(sharedImagesCache))) return 0;
  const cache = await caches.open(sharedImagesCache);
  const keys = [...(await cache.keys())].sort((a, b) => a.url.localeCompare(b.url, 'en', { numeric: true }));
  for (const key of keys) {
    const response = await cache.match(key);
    if (response !== undefined) await receive(await response.blob());
    await cache.delete(key);
  }
  return keys.length;
}

/**
 * Asks the server for a newer version of the app. 'found': it is being installed and takes over at
 * the next start; 'current': this is the newest; 'unavailable': no service worker (offline, or a
 * browser without one), so nothing could be asked.
 */
export async function checkForUpdate(): Promise<'found' | 'current' | 'unavailable'> {
  if (!('serviceWorker' in navigator)) return 'unavailable';
  const registration = await navigator.serviceWorker.getRegistration();
  if (registration === undefined) return 'unavailable';
  try {
    await registration.update();
  } catch {
    return 'unavailable';
  }
  return registration.installing !== null || registration.waiting !== null ? 'found' : 'current';
}
