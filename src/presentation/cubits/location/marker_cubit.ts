/*
 * Keeps a set of map markers by id and publishes changes as fresh copies of that set. Adding waits
 * for the marker's picture, so a delete can overtake it; a delete count per id decides whether the
 * late marker still goes in. Clearing deletes three fixed ids and ends in the initial state.
 */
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
  /** Bumped per marker id by every delete, so that a picture load started before it is dropped. */
  readonly #deletions = new Map<string, number>();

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
    const deletions = this.#deletions.get(markerId) ?? 0;
    const marker = await buildMarker(markerId, title, position, assetPath, width);
    // A delete during the load raises the count, say from 0 to 1, and the marker is dropped.
    // Overlapping updates leave it alone, so the last to finish stays.
    if ((this.#deletions.get(markerId) ?? 0) !== deletions || this.isClosed) return;
    replaceMarker(this.markers, marker);
    this.#publish();
  }

  deleteMarker(markerId: string): void {
    this.#deletions.set(markerId, (this.#deletions.get(markerId) ?? 0) + 1);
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
    // The copy keeps states already published unchanged when the shared set is edited later.
    this.emit(new MarkerUpdated(new Set(this.markers)));
  }
}
