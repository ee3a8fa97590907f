import { registerPlugin } from '@capacitor/core';
import { singleFlight } from './single_request';
import type { OverlayPermission, OverlaySide, OverlayWindow, OverlayWindowSettings } from './types';

/**
 * Our own Android plugin: a window of type application overlay holding a web view that loads
 * `page` and runs its `entryPoint`.
 */
export type ZelvoOverlayPlugin = {
  isPermissionGranted(): Promise<{ granted: boolean }>;
  /** Opens the system's "display over other apps" screen and answers when the driver comes back. */
  requestPermission(): Promise<{ granted: boolean }>;
  showOverlay(options: OverlayWindowSettings & { page: string; entryPoint: string }): Promise<void>;
  isActive(): Promise<{ active: boolean }>;
  closeOverlay(): Promise<void>;
};

const Plugin = registerPlugin<ZelvoOverlayPlugin>('ZelvoOverlay');

// Android's "display over other apps" switch can always be asked for again: refused is never for good.
const statusOf = (granted: boolean): OverlayPermission => (granted ? 'granted' : 'denied');

export function createNativeOverlayWindow(plugin: ZelvoOverlayPlugin = Plugin): OverlayWindow {
  const requestPermission = singleFlight(async () => (await plugin.requestPermission()).granted);
  return {
    isPermissionGranted: async () => (await plugin.isPermissionGranted()).granted,
    requestPermission,
    checkPermissionStatus: async () => statusOf((await plugin.isPermissionGranted()).granted),
    requestPermissionStatus: async () => statusOf(await requestPermission()),
    showOverlay: (settings) => plugin.showOverlay({ ...settings, page: 'overlay.html', entryPoint: 'overlayMain' }),
    isActive: async () => (await plugin.isActive()).active,
    closeOverlay: () => plugin.closeOverlay(),
  };
}

export function createNativeOverlaySide(plugin: ZelvoOverlayPlugin = Plugin): OverlaySide {
  return { close: () => plugin.closeOverlay() };
}
