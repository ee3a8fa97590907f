import type { ComponentType } from 'react';
import { lazyView } from './maps_service';
import type { MapController, MapPoint, MapsService, MapViewProps } from './types';

type OfflineRenderer = typeof import('./offline/offline_map_view');

let offlineRenderer: OfflineRenderer | undefined;

/**
 * Loads the offline renderer's code for the doubles; the test set-up awaits it, so that their maps draw
 * at once. The renderer stays out of the bundle that imports the doubles' module.
 */
export async function loadOfflineRenderer(): Promise<OfflineRenderer> {
  return (offlineRenderer ??= await import('./offline/offline_map_view'));
}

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
  let view: ComponentType<MapViewProps> | undefined;
  const viewOf = (renderer: OfflineRenderer) =>
    (view ??= renderer.createOfflineMapView({
      isAnimated: false,
      onController: (controller) => controllers.push(controller),
      watchPosition: (onPosition) => {
        watchers.add(onPosition);
        if (device) onPosition(device);
        return () => watchers.delete(onPosition);
      },
    }));
  return {
    engine: 'offline',
    controllers,
    setDevicePosition(position) {
      device = position;
      for (const watcher of [...watchers]) watcher(position);
    },
    ...lazyView(
      async () => viewOf(await loadOfflineRenderer()),
      () => (offlineRenderer ? viewOf(offlineRenderer) : undefined),
    ),
  };
}
