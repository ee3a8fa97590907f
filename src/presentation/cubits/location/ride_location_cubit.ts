/*
 * Turns the device's position stream into states for the ride map. A start takes a ticket from the
 * stream slot, checks the location service and the permission, then opens the stream and hands its
 * subscription to the slot under that ticket. Each fix becomes a success state, or a failure state
 * when it cannot be converted. Closing the holder cancels the slot first and then closes the base
 * class.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { DeviceLocation, DevicePosition } from '../../../platform/location/types';
import { mapPositionOf, type LatLng } from '../../../platform/maps/lat_lng';
import { platform } from '../../../platform/platform';
import { errorText } from './location_cubit';
import { PositionStreamSlot } from './position_stream_slot';

export abstract class RideLocationState extends ValueState {}

export class RideLocationInitial extends RideLocationState {
  readonly props = [];
}

export class RideLocationSucess extends RideLocationState {
  constructor(readonly position: LatLng) {
    super();
  }
  get props() {
    return [this.position];
  }
}

export class RideLocationFailure extends RideLocationState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

const rideDistanceFilterMetres = 10;

async function hasRidePermission(location: DeviceLocation): Promise<boolean> {
  // Checked first, so that nobody is asked for a permission while the location service is off.
  if (!(await location.isServiceEnabled())) return false;
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  // Only 'granted' passes: an answer that was neither 'denied' nor 'granted' at the check is not
  // asked about again and counts as a refusal.
  return permission === 'granted';
}

/** The ride position stream: every position 10 m or more from the last one, to move the ride map. */
export class RideLocationCubit extends StateHolder<RideLocationState> {
  readonly #stream = new PositionStreamSlot();

  constructor() {
    super(new RideLocationInitial());
  }

  async startLiveLocationTracking(): Promise<void> {
    // Taken before the first await, so that the check after the permission prompt can tell whether
    // this start is still the wanted one.
    const ticket = this.#stream.begin();
    const isCurrent = () => this.#stream.isCurrent(ticket) && !this.isClosed;
    try {
      const location = platform().location;
      // The prompt may stay open for long, so isCurrent is asked after it: a holder closed
      // meanwhile opens no stream.
      if (!(await hasRidePermission(location)) || !isCurrent()) return;
      let isFirst = true;
      const subscription = location.watchPosition(
        { accuracy: 'high', distanceFilter: rideDistanceFilterMetres },
        (position) => {
          // A new stream starts afresh: its first fix is news even where it equals the last ride's.
          if (isFirst && !this.isClosed) this.emit(new RideLocationInitial());
          isFirst = false;
          this.#publish(position);
        },
      );
      this.#stream.keep(ticket, subscription);
    } catch {
      // As for the home stream: a failed start is silent.
    }
  }

  #publish(position: DevicePosition): void {
    if (this.isClosed) return;
    try {
      // The conversion runs inside the try, so a position it throws on gives a failure state and
      // the subscription stays as it is.
      this.emit(new RideLocationSucess(mapPositionOf(position)));
    } catch (error) {
      this.emit(new RideLocationFailure(errorText(error)));
    }
  }

  override async close(): Promise<void> {
    this.#stream.cancel();
    await super.close();
  }
}
