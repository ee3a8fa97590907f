import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './types';

export function createNativeClipboard(): Clipboard {
  return {
    copyText: (text) => CapacitorClipboard.write({ string: text }),
  };
}
