import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code loads on first use; `preload` fetches it ahead of time. */
export type LazyComponent<P extends object> = ComponentType<P> & { readonly preload: () => Promise<unknown> };

export type LazyComponentOptions<P extends object> = {
  /** What stands in its place until the code arrives (nothing by default). */
  readonly fallback?: (props: P) => ReactNode;
  /** The component when its code is already in by another way in. */
  readonly peek?: () => ComponentType<P> | undefined;
};

/**
 * A component whose code loads on first use or on `preload`, so that it stays out of the start-up
 * bundle. A failed fetch is tried again by the next use. Once the code is in, a new instance draws at
 * once; an instance drawn before keeps its tree (and its state) when the code lands.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = () => null, peek = () => undefined }: LazyComponentOptions<P> = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (the network, a new deploy) may be tried again by the next use.
        pending = undefined;
        throw error;
      },
    ));
  const Pending = lazy(async () => ({ default: await start() }));
  function Lazy(props: P) {
    // Chosen once per instance, so that it never swaps its tree when the code lands.
    const [Ready] = useState(() => loaded ?? peek());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload: start });
}
