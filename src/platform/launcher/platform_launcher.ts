/*
 * Gives the plugin launcher on a device and otherwise the browser one, which accepts four schemes.
 */
import { isNativePlatform } from '../native';
import { createNativeLauncher } from './native_launcher';
import type { UrlLauncher } from './types';
import { createWebLauncher } from './web_launcher';

export function createPlatformLauncher(): UrlLauncher {
  return isNativePlatform() ? createNativeLauncher() : createWebLauncher();
}
