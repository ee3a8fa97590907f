/*
 * Chooses the plugin on a device and the browser's Notification API elsewhere; each call creates a
 * new, separate instance.
 */
import { isNativePlatform } from '../native';
import { createNativeLocalNotifications } from './native_local_notifications';
import type { LocalNotifications } from './types';
import { createWebLocalNotifications } from './web_local_notifications';

export function createPlatformLocalNotifications(): LocalNotifications {
  return isNativePlatform() ? createNativeLocalNotifications() : createWebLocalNotifications();
}
