/** What the platform layer is given by the app at start-up; it reads no settings of its own. */

/** `test` runs on in-memory doubles, `sandbox` against the local stand-in services, `live` for real. */
export type PlatformMode = 'sandbox' | 'live' | 'test';

export type FirebaseConfig = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
};

export type PlatformSettings = {
  readonly mode: PlatformMode;
  /** The sandbox realtime store's WebSocket; empty: beside the back-end on `backendHost`. */
  readonly realtimeUrl: string;
  readonly backendHost: string;
  readonly firebase: FirebaseConfig;
  /** The Google Maps key; without one the app draws its own offline map. */
  readonly mapsKey: string;
  /** Address whose short GET tells whether the internet can be reached. */
  readonly reachabilityUrl: string;
};
