/** The map view capability: the contract and the view screens use. */
export type * from './types';
export { CameraUpdates, defaultMapControls } from './types';
export { LatLng } from './lat_lng';
export { MapView } from './map_view';
export { createMapsService } from './maps_service';
export type { MemoryMaps } from './memory_maps';
// The doubles, the offline renderer and the street routes are imported from their own files, so
// that a screen importing the contract carries none of them.
