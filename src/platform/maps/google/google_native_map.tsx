/**
 * Live builds on the phone: the native Google map of @capacitor/google-maps, drawn under the web view
 * in the place of its element. The plugin has no line caps, joints or marker rotation; those stay at
 * the native defaults.
 */
import { GoogleMap, LatLngBounds } from '@capacitor/google-maps';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import {
  defaultMapControls,
  type CameraUpdate,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MapViewProps,
} from '../types';
import { cssPixels, hexColour } from '../offline/drawing';
import { hueToRgb, sizedPicture } from './pictures';

/**
 * Counts across all map views of this module, so a remounted map gets a new id and never reuses
 * that of one still being destroyed.
 */
let nextId = 0;
const latLng = (point: { latitude: number; longitude: number }) => ({ lat: point.latitude, lng: point.longitude });

/**
 * Builds the plugin's form of a marker. A pin needs just a tint made from its hue. A picture has
 * to wait for sizedPicture, and the url, size and anchor are taken from that one result so that
 * they belong together.
 */
async function nativeMarker(marker: MapMarker) {
  const base = {
    coordinate: latLng(marker.position),
    title: marker.title,
    snippet: marker.snippet,
    isFlat: marker.isFlat ?? false,
    zIndex: marker.zIndex ?? 0,
    opacity: marker.opacity ?? 1,
  };
  if (marker.icon.kind === 'pin') return { ...base, tintColor: hueToRgb(marker.icon.hue) };
  const sized = await sizedPicture(marker, marker.icon.url, marker.icon.width);
  return {
    ...base,
    iconUrl: sized.url,
    iconSize: { width: sized.width, height: sized.height },
    iconAnchor: sized.anchor,
  };
}

function nativePolyline(line: MapPolyline) {
  // The plugin takes colour and opacity as separate fields, so the single colour string is split
  // first.
  const { colour, opacity } = hexColour(line.color);
  return {
    path: line.points.map(latLng),
    strokeColor: colour,
    strokeOpacity: opacity,
    strokeWeight: cssPixels(line.width),
    geodesic: line.isGeodesic ?? false,
    zIndex: line.zIndex ?? 0,
  };
}

/**
 * Call this once per key and keep the result. Each call returns a new component type, and React
 * unmounts the old map and builds another when the type changes between renders.
 */
export function createGoogleNativeMapView(apiKey: string): ComponentType<MapViewProps> {
  return function GoogleNativeMapView(props: MapViewProps) {
    const holder = useRef<HTMLDivElement>(null);
    const [map, setMap] = useState<GoogleMap | undefined>();
    // Holds the props of the first render. The map is built from them once, so a later camera,
    // control or callback prop does not reach it; markers and polylines are followed by their own
    // effects.
    const initial = useRef(props);
    // The plugin's calls are queued so that a removal never overtakes the addition it undoes.
    const queue = useRef<Promise<unknown>>(Promise.resolve());
    const run = (work: () => Promise<unknown>) => {
      // Each piece of work starts when the one before it has settled. The catch turns a failure
      // into a settled promise, so one failed call does not hold up the rest.
      queue.current = queue.current.then(work).catch(() => undefined);
    };

    useLayoutEffect(() => {
      const container = holder.current;
      if (!container) return;
      const element = document.createElement('capacitor-google-map');
      element.style.cssText = 'display:inline-block;width:100%;height:100%';
      // The element has to be in the page before the plugin is asked to draw a map in its place.
      container.append(element);
      let created: GoogleMap | undefined;
      let isAlive = true;
      // Tracked by hand, because the controller needs a current zoom for relative steps and for
      // reporting the camera.
      let zoom = initial.current.initialCamera.zoom;
      const { initialCamera, onMapCreated, onTap } = initial.current;
      const settings = { ...defaultMapControls, ...initial.current.controls };
      void GoogleMap.create({
        id: `map-${(nextId += 1)}`,
        element,
        apiKey,
        config: {
          center: latLng(initialCamera.target),
          zoom: initialCamera.zoom,
          heading: initialCamera.bearing ?? 0,
          zoomControl: settings.isZoomControlsShown,
          rotateControl: settings.isCompassShown,
          gestureHandling: settings.isScrollGesturesOn || settings.isZoomGesturesOn ? 'greedy' : 'none',
        },
      })
        .then(async (made) => {
          created = made;
          // If the view was unmounted while the map was being created, the cleanup had no map to
          // destroy, so that falls to this branch.
          if (!isAlive) {
            await made.destroy();
            return;
          }
          // These steps are awaited in turn; the controller is handed out and markers are drawn
          // once they have all succeeded.
          await made.enableCurrentLocation(settings.isMyLocationShown);
          await made.enableTrafficLayer(settings.isTrafficShown);
          await made.setOnCameraIdleListener((camera) => {
            // Picks up zoom changes that did not go through the controller, such as a pinch.
            zoom = camera.zoom;
          });
          await made.setOnMapClickListener((tap) => onTap?.({ latitude: tap.latitude, longitude: tap.longitude }));
          const apply = async (update: CameraUpdate, animate: boolean) => {
            switch (update.kind) {
              case 'position':
                // Recorded before the camera moves, so a zoomBy issued straight afterwards starts
                // from the target zoom and not from the last idle one.
                zoom = update.position.zoom;
                return made.setCamera({
                  coordinate: latLng(update.position.target),
                  zoom: update.position.zoom,
                  bearing: update.position.bearing,
                  angle: update.position.tilt,
                  animate,
                });
              case 'zoomBy':
                // Turns a relative step into the absolute zoom that is sent: from 14, an amount of
                // 1 sends 15, and a second such step sends 16 even if the camera has not come to
                // rest in between.
                zoom += update.amount;
                return made.setCamera({ zoom, animate });
              case 'bounds': {
                const { southwest, northeast } = update.bounds;
                // The centre is the midpoint of the corners: latitudes 5.30 and 5.40 give 5.35.
                const centre = {
                  lat: (southwest.latitude + northeast.latitude) / 2,
                  lng: (southwest.longitude + northeast.longitude) / 2,
                };
                return made.fitBounds(
                  new LatLngBounds({ southwest: latLng(southwest), northeast: latLng(northeast), center: centre }),
                  update.padding,
                );
              }
            }
          };
          const controller: MapController = {
            animateCamera: (update) => apply(update, true),
            moveCamera: (update) => apply(update, false),
            getCameraPosition: async () => {
              // The centre is read live from the map, while the zoom is the tracked value.
              const bounds = await made.getMapBounds();
              return { target: { latitude: bounds.center.lat, longitude: bounds.center.lng }, zoom };
            },
          };
          // Sets off the marker and polyline effects, which do nothing until a map is present.
          setMap(made);
          onMapCreated?.(controller);
        })
        .catch(() => undefined);
      return () => {
        // Must be cleared even when no map exists yet: it tells a creation still under way to
        // destroy its own result.
        isAlive = false;
        void created?.destroy().catch(() => undefined);
        element.remove();
      };
    }, []);

    useEffect(() => {
      if (!map) return;
      let ids: string[] = [];
      // The queued work runs later, so it uses a copy that changes to the caller's array cannot
      // touch.
      const markers = [...(props.markers ?? [])];
      run(async () => {
        ids = await map.addMarkers(await Promise.all(markers.map(nativeMarker)));
      });
      // `ids` is read when the removal's turn comes, after the queued addition has filled it.
      // Reading it during cleanup could find it still empty and leave the markers on the map.
      return () => run(() => (ids.length > 0 ? map.removeMarkers(ids) : Promise.resolve()));
    }, [map, props.markers]);

    useEffect(() => {
      if (!map) return;
      let ids: string[] = [];
      const lines = [...(props.polylines ?? [])];
      run(async () => {
        // With no lines the plugin is not called, and the empty list makes the later removal a
        // no-op too.
        ids = lines.length > 0 ? await map.addPolylines(lines.map(nativePolyline)) : [];
      });
      // Cleanup runs before the effect for the new lines, so the old lines are queued for removal
      // ahead of the new ones being added.
      return () => run(() => (ids.length > 0 ? map.removePolylines(ids) : Promise.resolve()));
    }, [map, props.polylines]);

    return (
      <div
        ref={holder}
        data-map-engine="google-native"
        className={props.className}
        style={{ width: '100%', height: '100%', ...props.style }}
      />
    );
  };
}
