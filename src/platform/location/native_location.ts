/*
 * Implements the location contract on the phone with two plugins: the geolocation plugin for fixes
 * and foreground permission, and a small settings plugin for services, settings pages and
 * background permission. When the settings plugin rejects, queries fall back to the geolocation
 * plugin and opening a settings page simply resolves. Stream fixes are converted and then filtered
 * by distance, while stream failures reach the listener as a numeric code with a text.
 */
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { devicePositionOf } from './device_position';
import { createDistanceFilter } from './distance_filter';
import type { DeviceLocation, LocationPermission } from './types';

/** Our own small native plugin beside the floating bubble's: what the geolocation plugin lacks. */
type LocationSettingsPlugin = {
  isLocationEnabled(): Promise<{ enabled: boolean }>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  checkBackgroundPermission(): Promise<{ state: PermissionState }>;
  requestBackgroundPermission(): Promise<{ state: PermissionState }>;
};

const LocationSettings = registerPlugin<LocationSettingsPlugin>('LocationSettings');

/**
 * Android answers "prompt-with-rationale" after one refusal (it may still ask) and "denied" only
 * once it will not ask any more.
 */
export function fromPluginState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/**
 * Prefers a numeric code on the error and otherwise searches its text. Permission is tested first,
 * so "permission timeout" gives 1 and not 3; a text matching neither pattern gives 2.
 */
function errorCode(error: unknown): number {
  // The optional chain lets null and undefined count as having no code instead of throwing.
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'number') return code;
  const text = errorMessage(error);
  if (/permission/i.test(text)) return 1;
  if (/time-?out/i.test(text)) return 3;
  return 2;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  // The String fallback gives a thrown bare string back unchanged and still yields a text for
  // null.
  return typeof message === 'string' ? message : String(error);
}

/** Device location over @capacitor/geolocation and our settings plugin. */
export function createNativeLocation(): DeviceLocation {
  async function checkPermission(): Promise<LocationPermission> {
    const status = await Geolocation.checkPermissions();
    return fromPluginState(status.location);
  }

  async function requestPermission(): Promise<LocationPermission> {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return fromPluginState(status.location);
  }

  return {
    async isServiceEnabled() {
      try {
        return (await LocationSettings.isLocationEnabled()).enabled;
      } catch {
        // Without our plugin: the geolocation plugin refuses its permission check while services are off.
        try {
          // Only whether this resolves matters. The permission it reports is ignored, so a refused
          // permission still counts as services on.
          await Geolocation.checkPermissions();
          return true;
        } catch {
          return false;
        }
      }
    },
    checkPermission,
    requestPermission,
    async checkBackgroundPermission() {
      try {
        return fromPluginState((await LocationSettings.checkBackgroundPermission()).state);
      } catch {
        // The foreground permission stands in for the background one; if this check rejects too,
        // the caller sees that rejection.
        return checkPermission();
      }
    },
    async requestBackgroundPermission() {
      try {
        return fromPluginState((await LocationSettings.requestBackgroundPermission()).state);
      } catch {
        return requestPermission();
      }
    },
    async openLocationSettings() {
      await LocationSettings.openLocationSettings().catch(() => undefined);
    },
    async openAppSettings() {
      await LocationSettings.openAppSettings().catch(() => undefined);
    },
    // A maximumAge of 0 asks for a fresh fix, not a cached one. Rejections reach the caller as the
    // plugin made them, without the code mapping used for streams.
    async getCurrentPosition(options) {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options.accuracy === 'high',
        timeout: options.timeoutMs,
        maximumAge: 0,
      });
      return devicePositionOf(position);
    },
    watchPosition(options, onPosition, onError) {
      const passes = createDistanceFilter(options.distanceFilter);
      let isCancelled = false;
      const watchId = Geolocation.watchPosition(
        { enableHighAccuracy: options.accuracy === 'high', maximumAge: 0 },
        (position, error: unknown) => {
          // Clearing a watch is asynchronous, so callbacks may still arrive after cancel; the flag
          // silences them at once.
          if (isCancelled) return;
          if (error !== undefined && error !== null) {
            onError?.({ code: errorCode(error), message: errorMessage(error) });
            return;
          }
          if (!position) return;
          const converted = devicePositionOf(position);
          if (passes(converted)) onPosition(converted);
        },
      );
      // A watch that fails to start is reported like any stream error. Without this handler its
      // rejection would go unhandled.
      watchId.catch((error: unknown) => {
        if (!isCancelled) onError?.({ code: errorCode(error), message: errorMessage(error) });
      });
      return {
        cancel() {
          // Keeps a second cancel from clearing the same watch again.
          if (isCancelled) return;
          isCancelled = true;
          // The watch id arrives asynchronously; a cancel before it still clears the watch.
          void watchId.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
        },
      };
    },
  };
}
