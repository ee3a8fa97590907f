import { StateHolder, ValueState } from '../../../lib/state';
import type { LatLng } from '../../../platform/maps/lat_lng';
import type { MapMarker } from '../../../platform/maps/map_objects';
import { buildMarker, removeMarkers, replaceMarker } from './marker_set';

export abstract class MarkerState extends ValueState {}

export class MarkerInitial extends MarkerState {
  readonly props = [];
}

export class MarkerUpdated extends MarkerState {
  constructor(readonly markers: ReadonlySet<MapMarker>) {
    super();
  }
  get props() {
    return [this.markers];
  }
}

/** The ride map's markers: the driver's car, the pickup point and the drop point. */
export class MarkerCubit extends StateHolder<MarkerState> {
  constructor(readonly markers: Set<MapMarker>) {
    super(new MarkerInitial());
  }

  async addOrUpdateMarker(
    position: LatLng,
    title: string,
    markerId: string,
    assetPath: string,
    width: number,
  ): Promise<void> {
    const marker = await buildMarker(markerId, title, position, assetPath, width);
    replaceMarker(this.markers, marker);
    this.#publish();
  }

  deleteMarker(markerId: string): void {
    removeMarkers(this.markers, markerId);
    this.#publish();
  }

  removeMarker(): void {
    this.deleteMarker('User_marker');
    this.deleteMarker('Drop_marker');
    this.deleteMarker('Driver_marker');
    this.emit(new MarkerInitial());
  }

  #publish(): void {
    this.emit(new MarkerUpdated(new Set(this.markers)));
  }
}
