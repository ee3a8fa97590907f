import { registerPlugin } from '@capacitor/core';
import { floatingBubbleChannel, type FloatingBubble } from './types';

type FloatingBubblePlugin = {
  showBubble(): Promise<void>;
  hideBubble(): Promise<void>;
};

/** The Android side's own plugin, registered under the channel's name. */
export function createNativeFloatingBubble(): FloatingBubble {
  const plugin = registerPlugin<FloatingBubblePlugin>(floatingBubbleChannel);
  const call = async (method: () => Promise<void>) => {
    try {
      await method();
    } catch {
      // No native handler or a native failure: the bubble is a convenience, the app goes on.
    }
  };
  return {
    showBubble: () => call(() => plugin.showBubble()),
    hideBubble: () => call(() => plugin.hideBubble()),
  };
}
