import type { KeyboardInsets } from './types';

/** What the visual viewport leaves uncovered at the bottom of the layout viewport. */
export function coveredHeight(innerHeight: number, viewportHeight: number, offsetTop: number): number {
  return Math.max(0, Math.round(innerHeight - viewportHeight - offsetTop));
}

/** Browsers shrink the visual viewport above the keyboard; the difference is its height. */
export function createWebKeyboard(): KeyboardInsets {
  const read = () => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    return viewport ? coveredHeight(window.innerHeight, viewport.height, viewport.offsetTop) : 0;
  };
  return {
    height: read,
    subscribe(listener) {
      const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
      if (!viewport) return () => undefined;
      const onChange = () => listener(read());
      viewport.addEventListener('resize', onChange);
      viewport.addEventListener('scroll', onChange);
      return () => {
        viewport.removeEventListener('resize', onChange);
        viewport.removeEventListener('scroll', onChange);
      };
    },
  };
}
