import { Capacitor } from '@capacitor/core';
import { createNativeOverlaySide, createNativeOverlayWindow } from './native_overlay_window';
import type { OverlaySide, OverlayWindow } from './types';
import { createWebOverlaySide, createWebOverlayWindow } from './web_overlay_window';

export function createPlatformOverlayWindow(): OverlayWindow {
  return Capacitor.isNativePlatform() ? createNativeOverlayWindow() : createWebOverlayWindow();
}

/** For the overlay window's own entry point, which has no platform of the app's. */
export function createPlatformOverlaySide(): OverlaySide {
  return Capacitor.isNativePlatform() ? createNativeOverlaySide() : createWebOverlaySide();
}
