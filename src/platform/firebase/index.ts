/**
 * The Firebase capability: contracts in types.ts, values in values.ts, and three implementations
 * picked by the build's mode (memory for tests, the sandbox store, the Firebase SDK when live).
 */
import type { PlatformSettings } from '../settings.ts';
import { isNativePlatform } from '../native.ts';
import { createNativeMessaging } from '../messaging/native_messaging.ts';
import { createLiveFirebase } from './live/live_firebase.ts';
import { createMemoryFirebase } from './memory.ts';
import { createSandboxFirebase, type SocketConstructor } from './sandbox/client.ts';
import type { FirebaseServices } from './types.ts';

export function createFirebaseServices(
  settings: PlatformSettings,
  options: { WebSocket?: SocketConstructor } = {},
): FirebaseServices {
  switch (settings.mode) {
    case 'live': {
      const live = createLiveFirebase(settings.firebase);
      return isNativePlatform() ? { ...live, messaging: createNativeMessaging() } : live;
    }
    case 'sandbox':
      // The sandbox serves its realtime store beside its back-end.
      return createSandboxFirebase({
        url: settings.realtimeUrl || `ws://${settings.backendHost}/realtime`,
        ...options,
      });
    case 'test':
      return createMemoryFirebase();
  }
}

export { createLiveFirebase } from './live/live_firebase.ts';
export { createMemoryFirebase, type MemoryFirebase, type MemoryOperation } from './memory.ts';
export {
  createSandboxFirebase,
  type SandboxFirebase,
  type SandboxFirebaseOptions,
  type SocketConstructor,
  type SocketLike,
} from './sandbox/client.ts';
export type * from './types.ts';
export { ArrayUnion, arrayUnion, FirebaseOpError, GeoPoint, Timestamp, type FirebaseErrorCode } from './values.ts';
