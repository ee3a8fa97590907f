/*
 * Chooses the Capacitor status bar in the native shell and the page's theme-color tag in a
 * browser.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeStatusBar } from './native_status_bar';
import type { StatusBarTint } from './types';
import { createWebStatusBar } from './web_status_bar';

export function createPlatformStatusBar(): StatusBarTint {
  return Capacitor.isNativePlatform() ? createNativeStatusBar() : createWebStatusBar();
}
