import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A page that loads its code on first use; `preload` fetches it ahead of time. */
export type LazyPage<P extends object> = ComponentType<P> & { readonly preload: () => Promise<unknown> };

/**
 * A page whose code loads on first use, so that it stays out of the start-up bundle. Its route shows
 * `fallback` (an empty page by default) until the chunk arrives; once loaded (or preloaded), a new
 * page is drawn at once.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed fetch (the network, a new deploy) may be tried again by the next page.
        pending = undefined;
        throw error;
      },
    ));
  const Pending = lazy(async () => ({ default: await start() }));
  function LazyPage(props: P) {
    // Chosen once per page, so that a page never swaps its tree (and loses its state) when the code lands.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Pending {...props} />
      </Suspense>
    );
  }
  // Named after the page it stands for, in the dev tools and for code that tells pages apart.
  Object.defineProperty(LazyPage, 'name', { value: name });
  return Object.assign(LazyPage, { preload: start });
}
