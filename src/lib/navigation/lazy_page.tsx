import type { ComponentType, ReactNode } from 'react';
import { lazyComponent, type LazyComponent } from '../lazy/lazy_component';

/** A page that loads its code on first use; `preload` fetches it ahead of time. */
export type LazyPage<P extends object> = LazyComponent<P>;

/**
 * A page whose code loads on first use, so that it stays out of the start-up bundle. Its route shows
 * `fallback` (an empty page by default) until the chunk arrives; once loaded (or preloaded), a new
 * page is drawn at once, and a page drawn before never loses its state when the chunk lands.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyPage<P> {
  const page = lazyComponent(load, { fallback: () => fallback });
  // Named after the page it stands for, in the dev tools and for code that tells pages apart.
  Object.defineProperty(page, 'name', { value: name });
  return page;
}
