import { lazy, Suspense, type ComponentType } from 'react';
import type { PlatformSettings } from '../settings';
import { createOfflineMapView } from './offline/offline_map_view';
import type { MapsService, MapViewProps } from './types';

/** Loads a Google view's code on first use; the map area stays empty meanwhile. */
function lazyView(load: () => Promise<ComponentType<MapViewProps>>): ComponentType<MapViewProps> {
  const View = lazy(async () => ({ default: await load() }));
  return function LazyMapView(props: MapViewProps) {
    return (
      <Suspense
        fallback={<div className={props.className} style={{ width: '100%', height: '100%', ...props.style }} />}
      >
        <View {...props} />
      </Suspense>
    );
  };
}

/**
 * Google Maps only in live builds that have a maps key (the native map on the phone, the JavaScript
 * API in a browser); the sandbox, tests and builds without a key use the offline renderer.
 */
export function createMapsService(
  settings: Pick<PlatformSettings, 'mode' | 'mapsKey'>,
  isNative: boolean,
): MapsService {
  const key = settings.mapsKey;
  if (settings.mode !== 'live' || !key) return { engine: 'offline', View: createOfflineMapView({ isAnimated: true }) };
  if (isNative) {
    return {
      engine: 'google-native',
      View: lazyView(async () => (await import('./google/google_native_map')).createGoogleNativeMapView(key)),
    };
  }
  return {
    engine: 'google-web',
    View: lazyView(async () => (await import('./google/google_web_map')).createGoogleWebMapView(key)),
  };
}
