/*
 * Implements the location contract in a browser. One helper wraps the callback-style position
 * request in a promise and serves both position reads and the permission request, since wanting a
 * position is what makes a browser ask. Permission state comes from the Permissions API, with a
 * failed query treated as unknown. Each stream has its own distance filter and passes errors on
 * without ending.
 */
import { devicePositionOf } from './device_position';
import { createDistanceFilter } from './distance_filter';
import type {
  CurrentPositionOptions,
  DeviceLocation,
  DevicePosition,
  LocationAccuracy,
  LocationPermission,
  PositionStreamError,
} from './types';

function errorFromBrowser(error: GeolocationPositionError): PositionStreamError {
  return { code: error.code, message: error.message };
}

function isHigh(accuracy: LocationAccuracy): boolean {
  return accuracy === 'high';
}

/** A browser can no longer ask once the site is blocked, so its "denied" is for good. */
function fromPermissionState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/**
 * A missing Permissions API throws inside the try and a refused query rejects; both give
 * undefined, and the callers choose the fallback.
 */
async function queryPermission(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return undefined;
  }
}

function positionError(error: GeolocationPositionError): Error {
  // The browser's code is kept on the Error because requestPermission reads it back to tell a
  // refusal from other failures.
  return Object.assign(new Error(error.message || 'Position unavailable'), { code: error.code });
}

/** Device location over `navigator.geolocation` and the Permissions API. */
export function createWebLocation(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): DeviceLocation {
  function current(options: CurrentPositionOptions, maximumAge = 0): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!geolocation) {
        reject(new Error('Location services are not available'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve(devicePositionOf(position)),
        (error) => reject(positionError(error)),
        { enableHighAccuracy: isHigh(options.accuracy), maximumAge, timeout: options.timeoutMs },
      );
    });
  }

  async function checkPermission(): Promise<LocationPermission> {
    const state = await queryPermission();
    // An unknown state becomes "denied", which may still be asked, and not a lasting block.
    return state ? fromPermissionState(state) : 'denied';
  }

  async function requestPermission(): Promise<LocationPermission> {
    const before = await queryPermission();
    // Both states are already settled, so a position request would bring up no prompt.
    if (before === 'granted' || before === 'denied') return fromPermissionState(before);
    // Browsers ask only when a position is wanted.
    let answer: LocationPermission;
    try {
      // Only the prompt matters here, so low accuracy and a cached position of any age are good
      // enough.
      await current({ accuracy: 'low' }, Number.POSITIVE_INFINITY);
      answer = 'granted';
    } catch (error) {
      const code = (error as { code?: number }).code;
      // Code 1 is a refusal. A code such as 3, a time-out, concerns getting the fix and not the
      // permission, so it counts as granted.
      answer = code === 1 ? 'deniedForever' : 'granted';
    }
    const after = await queryPermission();
    // The browser's own state wins over the deduced one. If a dismissed prompt fails with code 1
    // but the state is still "prompt", the result is "denied", not "deniedForever".
    return after ? fromPermissionState(after) : answer;
  }

  return {
    isServiceEnabled: () => Promise.resolve(geolocation !== undefined),
    checkPermission,
    requestPermission,
    // A browser grants one permission for foreground and background alike.
    checkBackgroundPermission: checkPermission,
    requestBackgroundPermission: requestPermission,
    // A web page cannot open the system settings.
    openLocationSettings: () => Promise.resolve(),
    openAppSettings: () => Promise.resolve(),
    getCurrentPosition: (options) => current(options),
    watchPosition(options, onPosition, onError) {
      if (!geolocation) {
        // The listener is called before this method returns, so the caller does not yet hold the
        // subscription at that point.
        onError?.({ code: 2, message: 'Location services are not available' });
        return { cancel: () => undefined };
      }
      const passes = createDistanceFilter(options.distanceFilter);
      let isCancelled = false;
      const id = geolocation.watchPosition(
        (raw) => {
          if (isCancelled) return;
          const position = devicePositionOf(raw);
          // The filter sees a fix only while the stream is running, and a dropped fix does not
          // move its reference point.
          if (passes(position)) onPosition(position);
        },
        (error) => {
          if (!isCancelled) onError?.(errorFromBrowser(error));
        },
        { enableHighAccuracy: isHigh(options.accuracy), maximumAge: 0 },
      );
      return {
        cancel() {
          if (isCancelled) return;
          isCancelled = true;
          geolocation.clearWatch(id);
        },
      };
    },
  };
}
