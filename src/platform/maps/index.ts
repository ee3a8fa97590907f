/** The map view capability: the contract, the view screens use, and the sandbox's street routes. */
export type * from './types';
export { CameraUpdates, defaultMapControls } from './types';
export { LatLng } from './lat_lng';
export { MapView } from './map_view';
export { createMapsService } from './maps_service';
export { createMemoryMaps, type MemoryMaps } from './memory_maps';
export { routeAlongStreets, type StreetRoute } from './offline/street_route';
