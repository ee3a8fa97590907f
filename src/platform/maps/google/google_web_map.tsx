/// <reference types="google.maps" />
/**
 * Live builds in a browser: the Maps JavaScript API, loaded on first use. Line caps and joints have
 * no equivalent there and are left to the API's own.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  defaultMapControls,
  type CameraPosition,
  type CameraUpdate,
  type MapController,
  type MapViewProps,
} from '../types';
import { cssPixels, hexColour, pinSvg } from '../offline/drawing';
import { sizedPicture } from './pictures';

/**
 * Every map on the page shares this one load, pending or done, so the script tag is added once. It
 * goes back to undefined only when the script fails.
 */
let loading: Promise<typeof google.maps> | undefined;

/**
 * Resolves when Google's script calls the named global function, not when the file has merely
 * arrived. Later calls get the stored promise, so the key in the URL is that of the call that
 * started the load.
 */
function loadMapsApi(apiKey: string): Promise<typeof google.maps> {
  loading ??= new Promise<typeof google.maps>((resolve, reject) => {
    const callback = '__zelvoMapsReady';
    // Must be on window before the script is appended, because the script looks the function up by
    // the name in its URL.
    Object.assign(window, { [callback]: () => resolve(google.maps) });
    const script = document.createElement('script');
    script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(apiKey)}&v=weekly&callback=${callback}`;
    script.async = true;
    script.onerror = () => {
      // Without this reset, every later map would receive the same rejected promise; with it, the
      // next map to mount adds a new script tag.
      loading = undefined;
      reject(new Error('The Maps JavaScript API did not load'));
    };
    document.head.append(script);
  });
  return loading;
}

const latLng = (point: { latitude: number; longitude: number }) => ({ lat: point.latitude, lng: point.longitude });

/**
 * Both camera methods go through `apply` and differ only in the flag. Their promises resolve once
 * the calls are issued, not when the map has come to rest.
 */
function controllerOf(map: google.maps.Map): MapController {
  const apply = (update: CameraUpdate, isAnimated: boolean) => {
    switch (update.kind) {
      case 'position': {
        const { target, zoom, bearing, tilt } = update.position;
        // Only this case reads the flag; `zoomBy` and `bounds` make the same call either way.
        if (isAnimated) map.panTo(latLng(target));
        else map.setCenter(latLng(target));
        map.setZoom(zoom);
        // Compared with undefined rather than tested for truth, so a bearing of 0 turns the map
        // back to north while an omitted one keeps the current heading. Tilt works the same way.
        if (bearing !== undefined) map.setHeading(bearing);
        if (tilt !== undefined) map.setTilt(tilt);
        return;
      }
      case 'zoomBy':
        // Relative to the current zoom: 15.5 with an amount of 1 gives 16.5. A map that reports no
        // zoom yet counts as 0.
        map.setZoom((map.getZoom() ?? 0) + update.amount);
        return;
      case 'bounds':
        map.fitBounds(
          {
            south: update.bounds.southwest.latitude,
            west: update.bounds.southwest.longitude,
            north: update.bounds.northeast.latitude,
            east: update.bounds.northeast.longitude,
          },
          update.padding,
        );
    }
  };
  return {
    animateCamera: async (update) => apply(update, true),
    moveCamera: async (update) => apply(update, false),
    getCameraPosition: async (): Promise<CameraPosition> => {
      const centre = map.getCenter();
      return {
        target: { latitude: centre?.lat() ?? 0, longitude: centre?.lng() ?? 0 },
        zoom: map.getZoom() ?? 0,
        bearing: map.getHeading() ?? 0,
        tilt: map.getTilt() ?? 0,
      };
    },
  };
}

/**
 * Call this once and keep the result: each call returns a new component type, which React would
 * treat as a different view and mount afresh.
 */
export function createGoogleWebMapView(apiKey: string): ComponentType<MapViewProps> {
  return function GoogleWebMapView(props: MapViewProps) {
    const element = useRef<HTMLDivElement>(null);
    const [map, setMap] = useState<google.maps.Map | undefined>();
    // Holds the first render's props, which the creation effect reads. A later `initialCamera`
    // therefore does not move a map the user has already panned.
    const initial = useRef(props);
    const controls = { ...defaultMapControls, ...props.controls };
    // Taken out as a plain boolean because `controls` is a new object on each render and would
    // restart the location effect every time.
    const isMyLocationShown = controls.isMyLocationShown;

    useEffect(() => {
      let isAlive = true;
      const { initialCamera, onMapCreated, onTap } = initial.current;
      const settings = { ...defaultMapControls, ...initial.current.controls };
      loadMapsApi(apiKey)
        .then((maps) => {
          // The view may unmount while the script loads. This also keeps an effect run that was
          // already cleaned up from building a second map in the same div.
          if (!isAlive || !element.current) return;
          // Gestures are switched off only when both scrolling and zooming are off; either one
          // alone enables the API's full gesture handling.
          const created = new maps.Map(element.current, {
            center: latLng(initialCamera.target),
            zoom: initialCamera.zoom,
            heading: initialCamera.bearing ?? 0,
            tilt: initialCamera.tilt ?? 0,
            zoomControl: settings.isZoomControlsShown,
            rotateControl: settings.isCompassShown,
            mapTypeControl: false,
            streetViewControl: false,
            fullscreenControl: false,
            clickableIcons: false,
            gestureHandling: settings.isScrollGesturesOn || settings.isZoomGesturesOn ? 'greedy' : 'none',
          });
          if (settings.isTrafficShown) new maps.TrafficLayer().setMap(created);
          created.addListener('click', (event: google.maps.MapMouseEvent) => {
            if (event.latLng) onTap?.({ latitude: event.latLng.lat(), longitude: event.latLng.lng() });
          });
          // Setting the state is what starts the marker, polyline and location effects, which
          // return early until a map exists.
          setMap(created);
          onMapCreated?.(controllerOf(created));
        })
        .catch(() => undefined);
      return () => {
        isAlive = false;
      };
    }, []);

    // Any new `markers` array removes the whole set, closes the info window and draws again, so
    // callers should keep the array's identity while nothing changes. One info window serves all
    // markers, so opening it on one takes it from another.
    useEffect(() => {
      if (!map) return;
      let isCurrent = true;
      const made: google.maps.Marker[] = [];
      const info = new google.maps.InfoWindow();
      for (const marker of props.markers ?? []) {
        // A picture's height is known only after it loads, so pins are wrapped in a promise to
        // share the same path. The pin's anchor (13.5, 43) is the bottom middle of its 27 x 43
        // image.
        const icon =
          marker.icon.kind === 'picture'
            ? sizedPicture(marker, marker.icon.url, marker.icon.width).then((sized) => ({
                url: sized.url,
                scaledSize: new google.maps.Size(sized.width, sized.height),
                anchor: new google.maps.Point(sized.anchor.x, sized.anchor.y),
              }))
            : Promise.resolve({
                url: pinSvg(marker.icon.hue),
                scaledSize: new google.maps.Size(27, 43),
                anchor: new google.maps.Point(13.5, 43),
              });
        void icon.then((resolved) => {
          // A picture can finish loading after the cleanup has run; a marker made then would miss
          // the removal loop and stay on the map.
          if (!isCurrent) return;
          const shown = new google.maps.Marker({
            map,
            position: latLng(marker.position),
            icon: resolved,
            title: marker.title,
            zIndex: marker.zIndex,
            opacity: marker.opacity ?? 1,
          });
          if (marker.title) {
            shown.addListener('click', () => {
              const content = document.createElement('div');
              const title = document.createElement('strong');
              // Set as text, so any markup characters in a title or snippet are shown literally.
              title.textContent = marker.title ?? '';
              content.append(title);
              if (marker.snippet) {
                const snippet = document.createElement('div');
                snippet.textContent = marker.snippet;
                content.append(snippet);
              }
              info.setContent(content);
              info.open({ map, anchor: shown });
            });
          }
          made.push(shown);
        });
      }
      return () => {
        isCurrent = false;
        info.close();
        for (const shown of made) shown.setMap(null);
      };
    }, [map, props.markers]);

    useEffect(() => {
      if (!map) return;
      // With a pixel ratio of 2, colour 0xff169848 and width 5 become #169848, opacity 1 and a 2.5
      // px stroke.
      const made = [...(props.polylines ?? [])].map((line) => {
        const { colour, opacity } = hexColour(line.color);
        return new google.maps.Polyline({
          map,
          path: line.points.map(latLng),
          strokeColor: colour,
          strokeOpacity: opacity,
          strokeWeight: cssPixels(line.width),
          geodesic: line.isGeodesic ?? false,
          zIndex: line.zIndex,
        });
      });
      return () => {
        for (const line of made) line.setMap(null);
      };
    }, [map, props.polylines]);

    useEffect(() => {
      if (!map || !isMyLocationShown || !navigator.geolocation) return;
      // Created without a position, so nothing shows until the first fix arrives. A failed fix is
      // ignored and leaves the dot where it was.
      const dot = new google.maps.Marker({
        map,
        clickable: false,
        icon: {
          path: google.maps.SymbolPath.CIRCLE,
          scale: 7,
          fillColor: '#1a73e8',
          fillOpacity: 1,
          strokeColor: '#ffffff',
          strokeWeight: 2,
        },
      });
      const id = navigator.geolocation.watchPosition(
        (position) => dot.setPosition({ lat: position.coords.latitude, lng: position.coords.longitude }),
        () => undefined,
        { enableHighAccuracy: true },
      );
      // Also runs when the flag is switched off, which ends the position watch along with the dot.
      return () => {
        navigator.geolocation.clearWatch(id);
        dot.setMap(null);
      };
    }, [map, isMyLocationShown]);

    // The div gets no React children because the API fills it with its own nodes.
    return (
      <div
        ref={element}
        data-map-engine="google-web"
        className={props.className}
        style={{ width: '100%', height: '100%', ...props.style }}
      />
    );
  };
}
