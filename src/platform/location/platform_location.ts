/*
 * Picks the phone or the browser location at creation, by asking whether the platform is native.
 */
import { isNativePlatform } from '../native';
import { createNativeLocation } from './native_location';
import type { DeviceLocation } from './types';
import { createWebLocation } from './web_location';

export function createPlatformLocation(): DeviceLocation {
  return isNativePlatform() ? createNativeLocation() : createWebLocation();
}
