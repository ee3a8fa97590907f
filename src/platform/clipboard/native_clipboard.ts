import type { Clipboard } from './types';

export function createNativeClipboard(): Clipboard {
  return {
    // The plugin's code loads with the first copy, outside the start-up bundle.
    copyText: async (text) => (await import('@capacitor/clipboard')).Clipboard.write({ string: text }),
  };
}
