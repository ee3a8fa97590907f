/**
 * The Firebase capability: contracts in types.ts, values in values.ts, and three implementations
 * picked by the build's mode (memory for tests, the sandbox store, the Firebase SDK when live).
 */
import type { PlatformSettings } from '../settings.ts';
import { isNativePlatform } from '../native.ts';
import { createNativeMessaging } from '../messaging/native_messaging.ts';
import { deferFirebase, type DeferredFirebase } from './deferred_firebase.ts';
import type { SocketConstructor } from './sandbox/client.ts';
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

async function loadFirebaseServices(
  settings: PlatformSettings,
  options: { WebSocket?: SocketConstructor; secure?: SecureStore },
): Promise<FirebaseServices> {
  switch (settings.mode) {
    case 'live': {
      const { createLiveFirebase } = await import('./live/live_firebase.ts');
      return createLiveFirebase(settings.firebase);
    }
    case 'sandbox': {
      const { createSandboxFirebase } = await import('./sandbox/client.ts');
      // The sandbox serves its realtime store beside its back-end.
      return createSandboxFirebase({
        url: settings.realtimeUrl || `ws://${settings.backendHost}/realtime`,
        ...(options.WebSocket ? { WebSocket: options.WebSocket } : {}),
        ...(options.secure ? { signInStore: secureSignInStore(options.secure) } : {}),
      });
    }
    case 'test':
      return (await import('./memory.ts')).createMemoryFirebase();
  }
}

/**
 * The build mode's implementation, whose code (the sandbox client, the live adapter and their
 * engine) loads on first use, outside the start-up bundle.
 */
export function createFirebaseServices(
  settings: PlatformSettings,
  options: { WebSocket?: SocketConstructor; secure?: SecureStore } = {},
): DeferredFirebase {
  const deferred = deferFirebase(() => loadFirebaseServices(settings, options));
  // A phone's messaging token comes from its own plugin, without the databases' code.
  return settings.mode === 'live' && isNativePlatform()
    ? { ...deferred, messaging: createNativeMessaging() }
    : deferred;
}

export { deferFirebase, type DeferredFirebase } from './deferred_firebase.ts';
// The implementations themselves are imported from their own files, so that none is bundled here.
export { createMemoryFirebase, type MemoryFirebase, type MemoryOperation } from './memory.ts';
export type { SandboxFirebase, SandboxFirebaseOptions, SocketConstructor, SocketLike } from './sandbox/client.ts';
export type * from './types.ts';
export { ArrayUnion, arrayUnion, FirebaseOpError, GeoPoint, Timestamp, type FirebaseErrorCode } from './values.ts';
