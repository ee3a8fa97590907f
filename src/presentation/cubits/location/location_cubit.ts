import { box } from '../../../core/services/local_store';
import { intervalSecondsOf } from '../../../core/utils/stored_interval';
import { StateHolder, ValueState } from '../../../lib/state';
import type { DeviceLocation, DevicePosition } from '../../../platform/location/types';
import { mapPositionOf, type LatLng } from '../../../platform/maps/lat_lng';
import { platform } from '../../../platform/platform';
import { PositionStreamSlot } from './position_stream_slot';

export abstract class LocationState extends ValueState {}

export class LocationInitial extends LocationState {
  readonly props = [];
}

export class LocationSucess extends LocationState {
  constructor(readonly position: LatLng) {
    super();
  }
  get props() {
    return [this.position];
  }
}

export class LocationFailure extends LocationState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

/** A platform that refuses without asking would otherwise be asked again without end. */
const maxPermissionRequests = 2;

async function hasHomePermission(location: DeviceLocation, isCurrent: () => boolean): Promise<boolean> {
  if (!(await location.isServiceEnabled())) return false;
  let permission = await location.checkPermission();
  for (let asked = 0; permission === 'denied' && asked < maxPermissionRequests && isCurrent(); asked += 1) {
    permission = await location.requestPermission();
  }
  if (permission === 'deniedForever' && isCurrent()) await location.openLocationSettings();
  return permission === 'granted';
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The home position stream: one position at once, then at most one every N s, N being the stored
 * "firebaseUpdatedLocation" interval (10 s by default). Every published position becomes a driver
 * document write, so the throttle bounds those writes.
 */
export class LocationCubit extends StateHolder<LocationState> {
  readonly #stream = new PositionStreamSlot();
  #intervalSeconds = 10;
  #lastStreamPositionAt = 0;

  constructor() {
    super(new LocationInitial());
  }

  async startLiveLocationTracking(): Promise<void> {
    const ticket = this.#stream.begin();
    const isCurrent = () => this.#stream.isCurrent(ticket) && !this.isClosed;
    try {
      const location = platform().location;
      if (!(await hasHomePermission(location, isCurrent)) || !isCurrent()) return;
      const current = await location.getCurrentPosition({ accuracy: 'high' });
      if (!isCurrent()) return;
      // The first fix of each stream goes out even where it equals the last one, so a driver who has
      // not moved still publishes a position; readers of the state never see the empty state between.
      this.emit(new LocationInitial());
      this.#publish(current);
      this.#intervalSeconds = intervalSecondsOf(box.get('firebaseUpdatedLocation'));
      this.#lastStreamPositionAt = Date.now() - this.#intervalSeconds * 1000;
      const subscription = location.watchPosition({ accuracy: 'high', distanceFilter: 0 }, (position) => {
        const now = Date.now();
        if (Math.trunc((now - this.#lastStreamPositionAt) / 1000) < this.#intervalSeconds) return;
        this.#lastStreamPositionAt = now;
        this.#publish(position);
      });
      this.#stream.keep(ticket, subscription);
    } catch {
      // A start that fails (no current position, no store) ends quietly; the screens time out.
    }
  }

  #publish(position: DevicePosition): void {
    if (this.isClosed) return;
    try {
      this.emit(new LocationSucess(mapPositionOf(position)));
    } catch (error) {
      this.emit(new LocationFailure(errorText(error)));
    }
  }

  override async close(): Promise<void> {
    this.#stream.cancel();
    await super.close();
  }
}
