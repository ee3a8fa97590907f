import { DirectionsClient } from '../../../core/services/directions/directions_client';
import { StateHolder, ValueState } from '../../../lib/state';
import { LatLng } from '../../../platform/maps/lat_lng';
import { MapPolyline } from '../../../platform/maps/map_objects';

export abstract class GetPolylineState extends ValueState {}

export class GetPolylineInitial extends GetPolylineState {
  readonly props = [];
}

export class GetPolylineLoading extends GetPolylineState {
  constructor(readonly polylines: ReadonlySet<MapPolyline>) {
    super();
  }
  get props() {
    return [this.polylines];
  }
}

export class GetPolylineUpdated extends GetPolylineState {
  constructor(readonly polylines: ReadonlySet<MapPolyline>) {
    super();
  }
  get props() {
    return [this.polylines];
  }
}

export class GetPolylineUpdatedError extends GetPolylineState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

export const pickupRouteId = 'DriverPickupToUser';
export const dropRouteId = 'DriverDropoffToUser';
const pickupRouteColor = 0xff2196f3;
const dropRouteColor = 0xff4caf50;
const routeWidth = 5;

/** A coordinate of 0 means the point was never set. */
function isUnset(coordinate: number): boolean {
  return coordinate === 0 || !Number.isFinite(coordinate);
}

/** The driving route of the ride's current phase, as one polyline. */
export class GetPolylineCubit extends StateHolder<GetPolylineState> {
  readonly #client = new DirectionsClient();
  /** Bumped by every request and reset, so that a late answer of an older one is dropped. */
  #latestRequest = 0;

  constructor(readonly polylines: Map<string, MapPolyline>) {
    super(new GetPolylineInitial());
  }

  async getPolyline(isPickup: boolean, toLat: number, toLng: number, fromLat: number, fromLng: number): Promise<void> {
    const request = ++this.#latestRequest;
    if ([toLat, toLng, fromLat, fromLng].some(isUnset)) {
      this.emit(new GetPolylineUpdatedError('Invalid coordinates'));
      return;
    }
    this.emit(new GetPolylineLoading(this.#snapshot()));
    const result = await this.#client.drivingRoute(new LatLng(fromLat, fromLng), new LatLng(toLat, toLng));
    if (request !== this.#latestRequest || this.isClosed) return;
    if (!result.isRoute) {
      this.emit(new GetPolylineUpdatedError(result.message));
      return;
    }
    const id = isPickup ? pickupRouteId : dropRouteId;
    this.polylines.delete(pickupRouteId);
    this.polylines.delete(dropRouteId);
    this.polylines.set(
      id,
      new MapPolyline(id, isPickup ? pickupRouteColor : dropRouteColor, routeWidth, result.points),
    );
    this.emit(new GetPolylineUpdated(this.#snapshot()));
  }

  resetPolylines(): void {
    this.#latestRequest += 1;
    this.polylines.clear();
    this.emit(new GetPolylineInitial());
  }

  #snapshot(): ReadonlySet<MapPolyline> {
    return new Set(this.polylines.values());
  }
}
