/*
 * Takes the height from the keyboard plugin on a device and from the visual viewport in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeKeyboard } from './native_keyboard';
import type { KeyboardInsets } from './types';
import { createWebKeyboard } from './web_keyboard';

export function createPlatformKeyboard(): KeyboardInsets {
  return Capacitor.isNativePlatform() ? createNativeKeyboard() : createWebKeyboard();
}
