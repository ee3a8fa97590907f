import { Capacitor } from '@capacitor/core';
import { createNativeLifecycle } from './native_lifecycle';
import type { AppLifecycle } from './types';
import { createWebLifecycle } from './web_lifecycle';

/** Activity events on a device, page visibility in a browser. */
export function createPlatformLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? createNativeLifecycle() : createWebLifecycle();
}
