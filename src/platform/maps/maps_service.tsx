import type { ComponentType } from 'react';
import { lazyComponent } from '../../lib/lazy/lazy_component';
import type { PlatformSettings } from '../settings';
import type { MapsService, MapViewProps } from './types';

/**
 * A map view whose code loads on first use or on `preload`; the map area stays empty meanwhile. Once
 * the code is in (or `peek` finds it already loaded), a new map draws at once, and a map drawn before
 * keeps its tree (and its camera).
 */
export function lazyView(
  load: () => Promise<ComponentType<MapViewProps>>,
  peek?: () => ComponentType<MapViewProps> | undefined,
): Pick<MapsService, 'View' | 'preload'> & { View: ComponentType<MapViewProps> } {
  const View = lazyComponent(load, {
    peek,
    fallback: (props) => <div className={props.className} style={{ width: '100%', height: '100%', ...props.style }} />,
  });
  return { View, preload: View.preload };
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
  if (settings.mode !== 'live' || !key) {
    return {
      engine: 'offline',
      ...lazyView(async () => (await import('./offline/offline_map_view')).createOfflineMapView({ isAnimated: true })),
    };
  }
  if (isNative) {
    return {
      engine: 'google-native',
      ...lazyView(async () => (await import('./google/google_native_map')).createGoogleNativeMapView(key)),
    };
  }
  return {
    engine: 'google-web',
    ...lazyView(async () => (await import('./google/google_web_map')).createGoogleWebMapView(key)),
  };
}
