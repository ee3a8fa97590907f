import type { ScreenOrientation } from './types';

/** Browsers lock orientation only in fullscreen; the portrait frame keeps the layout instead. */
export function createWebOrientation(): ScreenOrientation {
  return { lockPortrait: () => Promise.resolve() };
}
