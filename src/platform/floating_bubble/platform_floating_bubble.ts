/*
 * Chooses the bubble by platform: the native plugin inside a Capacitor app, a mere record of the
 * calls in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeFloatingBubble } from './native_floating_bubble';
import { createRecordedFloatingBubble } from './recorded_floating_bubble';
import type { FloatingBubble } from './types';

export function createPlatformFloatingBubble(): FloatingBubble {
  return Capacitor.isNativePlatform() ? createNativeFloatingBubble() : createRecordedFloatingBubble();
}
