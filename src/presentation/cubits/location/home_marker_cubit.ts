import { StateHolder, ValueState } from '../../../lib/state';
import type { LatLng } from '../../../platform/maps/lat_lng';
import type { MapMarker } from '../../../platform/maps/map_objects';
import { buildMarker, replaceMarker } from './marker_set';

export abstract class HomeMarkerState extends ValueState {}

export class HomeMarkerInitial extends HomeMarkerState {
  readonly props = [];
}

export class HomeMarkerUpdated extends HomeMarkerState {
  constructor(readonly markers: ReadonlySet<MapMarker>) {
    super();
  }
  get props() {
    return [this.markers];
  }
}

/** The home map's one marker, the driver's pin. */
export class HomeMarkerCubit extends StateHolder<HomeMarkerState> {
  constructor(readonly markers: Set<MapMarker>) {
    super(new HomeMarkerInitial());
  }

  async addOrUpdateMarker(position: LatLng): Promise<void> {
    let marker: MapMarker;
    try {
      marker = await buildMarker('driver_marker', 'Driver Location', position, 'assets/images/driverPin.png', 90);
    } catch {
      // A pin picture that cannot load leaves the map as it is; the next fix tries again.
      return;
    }
    if (this.isClosed) return;
    replaceMarker(this.markers, marker);
    this.emit(new HomeMarkerUpdated(new Set(this.markers)));
  }
}
