import { createOfflineMapView } from './offline/offline_map_view';
import type { MapController, MapPoint, MapsService } from './types';

export type MemoryMaps = MapsService & {
  /** Every map's controller, in the order the maps were created. */
  readonly controllers: readonly MapController[];
  /** Moves the device for every map's my-location dot. */
  setDevicePosition(position: MapPoint): void;
};

/** The offline renderer with instant camera moves (no animation frames to wait for in tests). */
export function createMemoryMaps(): MemoryMaps {
  const controllers: MapController[] = [];
  const watchers = new Set<(position: MapPoint) => void>();
  let device: MapPoint | undefined;
  return {
    engine: 'offline',
    controllers,
    setDevicePosition(position) {
      device = position;
      for (const watcher of [...watchers]) watcher(position);
    },
    View: createOfflineMapView({
      isAnimated: false,
      onController: (controller) => controllers.push(controller),
      watchPosition: (onPosition) => {
        watchers.add(onPosition);
        if (device) onPosition(device);
        return () => watchers.delete(onPosition);
      },
    }),
  };
}
