import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page whose module is loaded when the page is first drawn, so that its code stays out of what
 * the first screen waits for. Draw it inside a Suspense boundary (the page stack has one per page).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}
