import { isNativePlatform } from '../native';
import { createNativeClipboard } from './native_clipboard';
import type { Clipboard } from './types';
import { createWebClipboard } from './web_clipboard';

export function createPlatformClipboard(): Clipboard {
  return isNativePlatform() ? createNativeClipboard() : createWebClipboard();
}
