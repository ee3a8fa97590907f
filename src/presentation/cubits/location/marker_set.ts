import { assetUrl } from '../../../core/utils/asset_bytes';
import { getBytesFromAsset } from '../../../core/utils/common_widget';
import type { LatLng } from '../../../platform/maps/lat_lng';
import { MapMarker, MarkerIcon } from '../../../platform/maps/map_objects';

/** Builds a marker with its picture; fails, as the picture load does, when the asset is missing. */
export async function buildMarker(
  markerId: string,
  title: string,
  position: LatLng,
  assetPath: string,
  width: number,
): Promise<MapMarker> {
  const bytes = await getBytesFromAsset(assetPath, width);
  return new MapMarker(markerId, title, position, new MarkerIcon(assetPath, assetUrl(assetPath), width, bytes));
}

/** Puts `marker` in place of every marker with its id. */
export function replaceMarker(markers: Set<MapMarker>, marker: MapMarker): void {
  removeMarkers(markers, marker.id);
  markers.add(marker);
}

export function removeMarkers(markers: Set<MapMarker>, markerId: string): void {
  for (const marker of [...markers]) {
    if (marker.id === markerId) markers.delete(marker);
  }
}
