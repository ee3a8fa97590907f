import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code loads on first use, so that it stays out of the start-up bundle. Its route shows
 * `fallback` (an empty page by default) for the moment the chunk takes to arrive.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Page {...props} />
      </Suspense>
    );
  };
}
