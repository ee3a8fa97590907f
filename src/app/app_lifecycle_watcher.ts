/**
 * While the driver is on duty and the app goes to the background: the floating bubble, and the
 * driver's position written from a stream of its own, at most once per stored interval.
 */
import { appStore } from '../core/services/store_keys';
import { showPlainToast } from '../core/utils/toast';
import type { FloatingBubble } from '../platform/floating_bubble/types';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import type { DevicePosition, DeviceLocation, PositionSubscription } from '../platform/location/types';
import type { DriverPosition } from '../presentation/cubits/realtime/driver_position_write';

/**
 * The clock counts in milliseconds, as Date.now does, which is used when none is given.
 */
export type LifecycleWatcherDeps = {
  readonly location: DeviceLocation;
  readonly bubble: FloatingBubble;
  readonly writePosition: (position: DriverPosition, driverId: string) => Promise<void>;
  readonly now?: () => number;
  readonly showToast?: (text: string) => void;
};

const defaultIntervalSeconds = 10;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  // Location errors may be plain objects carrying a message, which String() alone would show as
  // "[object Object]".
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** The stored interval in whole seconds; an empty, fractional, non-numeric or non-positive one counts as 10. */
export function backgroundIntervalSeconds(stored: string): number {
  const text = stored.trim();
  if (!/^\d+$/.test(text)) return defaultIntervalSeconds;
  const seconds = Number(text);
  return seconds > 0 ? seconds : defaultIntervalSeconds;
}

/**
 * Covers synchronous reads only. A store that throws therefore counts as off duty, without a
 * driver, or with the default interval, and a lifecycle event or a position does not fail because
 * of it.
 */
function readOrDefault<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

const isOnDuty = () => readOrDefault(() => appStore.driverStatus.read(), false);
const storedDriverId = () => readOrDefault(() => appStore.driverId.read(), '');

export class AppLifecycleWatcher {
  /**
   * Holds at most one live stream. It outlasts a resume and ends when dispose is called or a later
   * start replaces it.
   */
  #subscription: PositionSubscription | undefined;
  /**
   * Time of the last write attempt in milliseconds; undefined lets the first position through at
   * once. It is kept when the stream restarts, so pausing again does not shorten the interval.
   */
  #lastWriteAt: number | undefined;
  readonly #deps: LifecycleWatcherDeps;
  readonly #now: () => number;
  readonly #toast: (text: string) => void;

  constructor(deps: LifecycleWatcherDeps) {
    this.#deps = deps;
    this.#now = deps.now ?? Date.now;
    this.#toast = deps.showToast ?? showPlainToast;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (!isOnDuty()) return;
    // Read before the permission dialogs and used only to decide whether to start the stream; each
    // write reads the id again.
    const driverId = storedDriverId();
    if (state === 'paused' || state === 'detached') {
      await this.#requestLocationPermissions();
      await this.#deps.bubble.showBubble();
      if (driverId !== '') this.#startStream();
    } else if (state === 'resumed') {
      await this.#deps.bubble.hideBubble();
    }
  }

  dispose(): void {
    this.#subscription?.cancel();
    this.#subscription = undefined;
  }

  async #requestLocationPermissions(): Promise<void> {
    const { location } = this.#deps;
    try {
      // The answer is not looked at: the background check follows whether the driver agrees or
      // refuses.
      if ((await location.checkPermission()) === 'denied') await location.requestPermission();
      const background = await location.checkBackgroundPermission();
      if (background === 'denied') {
        await location.requestBackgroundPermission();
      } else if (background === 'deniedForever') {
        this.#toast("Enable 'All Time Location' permission from settings.");
        await location.openAppSettings();
      }
    } catch {
      // A dialog that cannot show while paused: the bubble and the stream follow all the same.
    }
  }

  #startStream(): void {
    // Without this, a second pause would leave two streams running and dispose could reach only
    // the newer one.
    this.#subscription?.cancel();
    this.#subscription = this.#deps.location.watchPosition(
      { accuracy: 'high', distanceFilter: 0 },
      (position) => void this.#write(position),
      (error) => this.#toast(`Location stream error: ${errorText(error)}`),
    );
  }

  async #write(position: DevicePosition): Promise<void> {
    // The duty or the session may have ended since the stream started.
    if (!isOnDuty()) return;
    const driverId = storedDriverId();
    if (driverId === '') return;
    const now = this.#now();
    const stored = readOrDefault(() => appStore.backgroundUpdatedLocation.read(), '');
    const seconds = backgroundIntervalSeconds(stored);
    // Elapsed time is cut to whole seconds: with an interval of 10, 9,999 ms counts as 9 and is
    // skipped, while 10,000 ms is written.
    if (this.#lastWriteAt !== undefined && Math.floor((now - this.#lastWriteAt) / 1000) < seconds) return;
    // Set before the write is awaited, so positions arriving during a slow write are held back
    // too, and a failed write uses up its interval instead of being retried at the next position.
    this.#lastWriteAt = now;
    try {
      await this.#deps.writePosition({ latitude: position.latitude, longitude: position.longitude }, driverId);
    } catch (error) {
      // The stream callback discards this method's promise, so an error has to be handled here or
      // it becomes an unhandled rejection.
      this.#toast(`Failed to update location: ${errorText(error)}`);
    }
  }
}
