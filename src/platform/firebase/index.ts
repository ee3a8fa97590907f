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
import type { SecureStore } from '../secure_storage/types.ts';

const signInKey = 'sandboxFirebaseToken';

/** The sandbox client's custom token, kept in the protected credential store. */
function secureSignInStore(secure: SecureStore) {
  return {
    read: () => secure.get(signInKey),
    write: (token: string | undefined) =>
      token === undefined ? secure.remove(signInKey) : secure.set(signInKey, token),
  };
}

export function createFirebaseServices(
  settings: PlatformSettings,
  options: { WebSocket?: SocketConstructor; secure?: SecureStore } = {},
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
        ...(options.WebSocket ? { WebSocket: options.WebSocket } : {}),
        ...(options.secure ? { signInStore: secureSignInStore(options.secure) } : {}),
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
