/*
 * Chooses the native transport on a native platform and the fetch transport elsewhere, once per
 * creation.
 */
import { isNativePlatform } from '../native';
import { createNativeDirections } from './native_directions';
import type { DirectionsTransport } from './types';
import { createWebDirections } from './web_directions';

export function createPlatformDirections(): DirectionsTransport {
  return isNativePlatform() ? createNativeDirections() : createWebDirections();
}
