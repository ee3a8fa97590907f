/*
 * Picks the plugin-backed version inside a native Capacitor app and the wake-lock version in a
 * browser.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeKeepAwake } from './native_keep_awake';
import type { KeepAwake } from './types';
import { createWebKeepAwake } from './web_keep_awake';

export function createPlatformKeepAwake(): KeepAwake {
  return Capacitor.isNativePlatform() ? createNativeKeepAwake() : createWebKeepAwake();
}
