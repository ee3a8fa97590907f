import { Capacitor } from '@capacitor/core';
import { createNativeSecureStore } from './native_secure_store';
import type { SecureStore } from './types';
import { createWebSecureStore } from './web_secure_store';

/** The Keystore on a device, the sealed IndexedDB store in a browser. */
export function createPlatformSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? createNativeSecureStore() : createWebSecureStore();
}
