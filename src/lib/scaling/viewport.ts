import type { Size } from './screen_scale';

/** The widest the app's portrait frame gets on a desktop window. */
export const portraitFrameMaxWidth = 430;

let snapshot: Size | undefined;

function measure(): Size {
  if (typeof window === 'undefined') return { width: 375, height: 812 };
  return { width: Math.min(window.innerWidth, portraitFrameMaxWidth), height: window.innerHeight };
}

/** The app's screen: the window, at most as wide as the portrait frame. Same object until it changes. */
export function viewportSnapshot(): Size {
  const next = measure();
  if (!snapshot || snapshot.width !== next.width || snapshot.height !== next.height) snapshot = next;
  return snapshot;
}

export function subscribeViewport(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}
