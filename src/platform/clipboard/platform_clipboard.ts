/*
 * Picks the Capacitor plugin on a native platform and the browser's own clipboard elsewhere, once,
 * when the clipboard is created.
 */
import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import { isNativePlatform } from '../native';
import type { Clipboard } from './types';

function createNativeClipboard(): Clipboard {
  return {
    writeText: (text) => NativeClipboard.write({ string: text }),
  };
}

function createWebClipboard(): Clipboard {
  return {
    async writeText(text) {
      // Thrown inside an async method, so the caller gets a rejection.
      if (!navigator.clipboard) throw new Error('The clipboard is not available here');
      await navigator.clipboard.writeText(text);
    },
  };
}

export function createPlatformClipboard(): Clipboard {
  return isNativePlatform() ? createNativeClipboard() : createWebClipboard();
}
