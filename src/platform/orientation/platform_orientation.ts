/*
 * Chooses between the Capacitor plugin's lock and the browser's no-op once, when the orientation
 * object is created.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeOrientation } from './native_orientation';
import type { ScreenOrientation } from './types';
import { createWebOrientation } from './web_orientation';

export function createPlatformOrientation(): ScreenOrientation {
  return Capacitor.isNativePlatform() ? createNativeOrientation() : createWebOrientation();
}
