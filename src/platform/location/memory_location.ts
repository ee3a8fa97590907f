/*
 * Keeps a device location entirely in memory, with answers set by hand and events fired on demand.
 * Permissions, service state and current position are mutable fields read at call time, and calls
 * to the location methods are logged by name. Watching adds an entry to a shared set, which the
 * emitting methods walk and cancelling shrinks.
 */
import { devicePosition } from './device_position';
import { createDistanceFilter } from './distance_filter';
import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
  PositionErrorListener,
  PositionListener,
  PositionStreamError,
  PositionStreamOptions,
} from './types';

export type MemoryLocationCall =
  | 'isServiceEnabled'
  | 'checkPermission'
  | 'requestPermission'
  | 'checkBackgroundPermission'
  | 'requestBackgroundPermission'
  | 'openLocationSettings'
  | 'openAppSettings'
  | 'getCurrentPosition'
  | 'watchPosition';

type Watcher = {
  readonly options: PositionStreamOptions;
  /**
   * Remembers its own last position, so streams with different distances drop fixes independently
   * of each other.
   */
  readonly passes: (position: DevicePosition) => boolean;
  readonly onPosition: PositionListener;
  readonly onError?: PositionErrorListener;
};

export type MemoryLocation = DeviceLocation & {
  isServiceOn: boolean;
  permission: LocationPermission;
  backgroundPermission: LocationPermission;
  /** Answers of the next permission requests, in order; once empty a request answers `permission`. */
  requestAnswers: LocationPermission[];
  /** What `getCurrentPosition` answers; an Error rejects. */
  currentPosition: DevicePosition | Error;
  /** One entry per call, in order. */
  readonly calls: readonly MemoryLocationCall[];
  /** Options of the streams still running, oldest first. */
  readonly activeStreams: readonly PositionStreamOptions[];
  /** Delivers a device position to every running stream, through its distance filter. */
  emit(position: DevicePosition): void;
  /**
   * Reaches the running streams that have an error listener and leaves them running.
   */
  emitError(error: PositionStreamError): void;
};

export function createMemoryLocation(): MemoryLocation {
  const calls: MemoryLocationCall[] = [];
  // A Set iterates in insertion order, which is what puts the oldest stream first in
  // `activeStreams`.
  const watchers = new Set<Watcher>();

  const location: MemoryLocation = {
    isServiceOn: true,
    permission: 'granted',
    backgroundPermission: 'granted',
    requestAnswers: [],
    currentPosition: devicePosition(5.36, -4.008),
    calls,
    get activeStreams() {
      return [...watchers].map((watcher) => watcher.options);
    },
    isServiceEnabled() {
      calls.push('isServiceEnabled');
      return Promise.resolve(location.isServiceOn);
    },
    checkPermission() {
      calls.push('checkPermission');
      return Promise.resolve(location.permission);
    },
    requestPermission() {
      calls.push('requestPermission');
      const answer = location.requestAnswers.shift();
      // An answer taken from the queue is also stored, so later checks agree with it. An empty
      // queue yields undefined and leaves the permission as it was.
      if (answer) location.permission = answer;
      return Promise.resolve(location.permission);
    },
    checkBackgroundPermission() {
      calls.push('checkBackgroundPermission');
      return Promise.resolve(location.backgroundPermission);
    },
    // Does not use `requestAnswers`; set `backgroundPermission` to change the answer.
    requestBackgroundPermission() {
      calls.push('requestBackgroundPermission');
      return Promise.resolve(location.backgroundPermission);
    },
    openLocationSettings() {
      calls.push('openLocationSettings');
      return Promise.resolve();
    },
    openAppSettings() {
      calls.push('openAppSettings');
      return Promise.resolve();
    },
    getCurrentPosition() {
      calls.push('getCurrentPosition');
      const answer = location.currentPosition;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    watchPosition(options, onPosition, onError) {
      calls.push('watchPosition');
      const watcher: Watcher = { options, passes: createDistanceFilter(options.distanceFilter), onPosition, onError };
      watchers.add(watcher);
      // Deletes by object identity, so a second cancel does nothing and an equal-looking stream is
      // unaffected.
      return { cancel: () => void watchers.delete(watcher) };
    },
    emit(position) {
      // Walks a copy: a stream added by a listener misses this position, and one cancelled by a
      // listener during the round can still get it.
      for (const watcher of [...watchers]) {
        if (watcher.passes(position)) watcher.onPosition(position);
      }
    },
    emitError(error) {
      for (const watcher of [...watchers]) watcher.onError?.(error);
    },
  };
  return location;
}
