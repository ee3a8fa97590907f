/**
 * The build's settings, read once from Vite's env. Nothing else reads `import.meta.env`.
 * Secrets here (token secret, push REST key) never go into a log, a toast or an error text.
 */
import type { FirebaseConfig, PlatformMode } from '../../platform/settings';

export type { FirebaseConfig };
export type AppMode = PlatformMode;

export type BuildSettings = {
  mode: AppMode;
  backendScheme: 'https' | 'http';
  backendHost: string;
  realtimeUrl: string;
  tokenSecret: string;
  firebase: FirebaseConfig;
  mapsKey: string;
  /** Where the Directions web service answers; the sandbox's own in sandbox mode. */
  mapsApiScheme: 'https' | 'http';
  mapsApiHost: string;
  pushAppId: string;
  pushRestKey: string;
  /** The rider app's application id at the push service, for direct notices to riders. */
  riderPushAppId: string;
  /** Base address of the push service's REST API; notices go to its "/notifications". */
  pushRestBase: string;
  /** Host of the web directions link used when no navigation app is installed. */
  directionsWebHost: string;
  /** Address whose short GET tells whether the internet can be reached. */
  reachabilityUrl: string;
  supportEmail: string;
  /** Browser tests of a live build reach the app's own Firebase services on `window`; never shipped. */
  exposesServicesToTests: boolean;
};

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the settings from an env map; plain http is refused outside sandbox and test mode. */
export function readBuildSettings(env: Env): BuildSettings {
  const rawMode = text(env, 'VITE_APP_MODE');
  const mode: AppMode = rawMode === 'live' ? 'live' : rawMode === 'test' ? 'test' : 'sandbox';
  const scheme = text(env, 'VITE_BACKEND_SCHEME') === 'http' ? 'http' : 'https';
  if (scheme === 'http' && mode === 'live') {
    throw new Error('Plain http is allowed only in sandbox mode');
  }
  const mapsApiHostSetting = text(env, 'VITE_MAPS_API_HOST');
  const isStandIn = mode !== 'live';
  const mapsApiScheme =
    text(env, 'VITE_MAPS_API_SCHEME') === 'http' || (isStandIn && !mapsApiHostSetting && scheme === 'http')
      ? 'http'
      : 'https';
  if (mapsApiScheme === 'http' && !isStandIn) {
    throw new Error('Plain http is allowed only in sandbox mode');
  }
  return {
    mode,
    backendScheme: scheme,
    backendHost: text(env, 'VITE_BACKEND_HOST'),
    realtimeUrl: text(env, 'VITE_REALTIME_URL'),
    tokenSecret: text(env, 'VITE_TOKEN_SECRET'),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      databaseURL: text(env, 'VITE_FIREBASE_DATABASE_URL'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    },
    mapsKey: text(env, 'VITE_MAPS_KEY'),
    mapsApiScheme,
    mapsApiHost: mapsApiHostSetting || (isStandIn ? text(env, 'VITE_BACKEND_HOST') : 'maps.googleapis.com'),
    pushAppId: text(env, 'VITE_PUSH_APP_ID'),
    pushRestKey: text(env, 'VITE_PUSH_REST_KEY'),
    riderPushAppId: text(env, 'VITE_RIDER_PUSH_APP_ID'),
    // The sandbox plays the push service too, under "/push" beside the back-end.
    pushRestBase:
      text(env, 'VITE_PUSH_REST_BASE') || (mode === 'live' ? '' : `${scheme}://${text(env, 'VITE_BACKEND_HOST')}/push`),
    directionsWebHost: text(env, 'VITE_DIRECTIONS_WEB_HOST'),
    reachabilityUrl:
      text(env, 'VITE_REACHABILITY_URL') ||
      (mode === 'live' ? '' : `${scheme}://${text(env, 'VITE_BACKEND_HOST')}/health`),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL'),
    exposesServicesToTests: text(env, 'VITE_E2E_EXPOSE_SERVICES') === 'true',
  };
}

// Each setting is read by its own name, so that a build inlines these and no other variable of its env.
export const buildSettings: BuildSettings = readBuildSettings({
  VITE_APP_MODE: import.meta.env.VITE_APP_MODE,
  VITE_BACKEND_SCHEME: import.meta.env.VITE_BACKEND_SCHEME,
  VITE_BACKEND_HOST: import.meta.env.VITE_BACKEND_HOST,
  VITE_REALTIME_URL: import.meta.env.VITE_REALTIME_URL,
  VITE_TOKEN_SECRET: import.meta.env.VITE_TOKEN_SECRET,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_DATABASE_URL: import.meta.env.VITE_FIREBASE_DATABASE_URL,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
  VITE_MAPS_KEY: import.meta.env.VITE_MAPS_KEY,
  VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
  VITE_PUSH_REST_KEY: import.meta.env.VITE_PUSH_REST_KEY,
  VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
  VITE_MAPS_API_HOST: import.meta.env.VITE_MAPS_API_HOST,
  VITE_MAPS_API_SCHEME: import.meta.env.VITE_MAPS_API_SCHEME,
  VITE_RIDER_PUSH_APP_ID: import.meta.env.VITE_RIDER_PUSH_APP_ID,
  VITE_PUSH_REST_BASE: import.meta.env.VITE_PUSH_REST_BASE,
  VITE_DIRECTIONS_WEB_HOST: import.meta.env.VITE_DIRECTIONS_WEB_HOST,
  VITE_REACHABILITY_URL: import.meta.env.VITE_REACHABILITY_URL,
  VITE_E2E_EXPOSE_SERVICES: import.meta.env.VITE_E2E_EXPOSE_SERVICES,
});
