/*
 * Shares one screen scale with the tree through context. The provider reads the viewport store and
 * derives the scale from it; the hook hands out that scale, or computes a default one when no
 * provider is above.
 */
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { computeScreenScale, defaultDesignSize, type ScaleOptions, type ScreenScale } from './screen_scale';
import { subscribeViewport, viewportSnapshot } from './viewport';

const ScreenScaleContext = createContext<ScreenScale | undefined>(undefined);

export type ScreenScaleProviderProps = ScaleOptions & { readonly children?: ReactNode };

/** Scales the design to the current screen and recomputes when the window changes size. */
export function ScreenScaleProvider({
  designSize = defaultDesignSize,
  isMinTextAdapt = false,
  isSplitScreenMode = false,
  children,
}: ScreenScaleProviderProps) {
  const screen = useSyncExternalStore(subscribeViewport, viewportSnapshot, viewportSnapshot);
  // Memoized on the two numbers, so an inline designSize object with equal values does not make a
  // new scale and re-render the consumers.
  const { width, height } = designSize;
  const scale = useMemo(
    () => computeScreenScale(screen, { designSize: { width, height }, isMinTextAdapt, isSplitScreenMode }),
    [screen, width, height, isMinTextAdapt, isSplitScreenMode],
  );
  return <ScreenScaleContext.Provider value={scale}>{children}</ScreenScaleContext.Provider>;
}

/** The nearest provider's scale; without one, the design size against the current screen. */
export function useScreenScale(): ScreenScale {
  const provided = useContext(ScreenScaleContext);
  // Read even when a provider exists, because hooks must run in the same order on each render.
  const screen = useSyncExternalStore(subscribeViewport, viewportSnapshot, viewportSnapshot);
  return useMemo(() => provided ?? computeScreenScale(screen), [provided, screen]);
}
