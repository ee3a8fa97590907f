// The offline map alone on a page of the dev server, for the map journey; never part of the app.
import { createRoot } from 'react-dom/client';
import { createOfflineMapView } from '../src/platform/maps/offline/offline_map_view';
import { routeAlongStreets } from '../src/platform/maps/offline/street_route';
import type { MapController, MapMarker, MapPolyline } from '../src/platform/maps/types';

const query = new URLSearchParams(location.search);
/**
 * The default applies when the parameter is absent: no query gives 15.5 and `?zoom=17` gives 17.
 * An empty `?zoom=` gives 0, because `??` doesn't replace an empty string.
 */
const zoom = Number(query.get('zoom') ?? 15.5);
const driver = { latitude: 5.3364, longitude: -4.0267 };
const pickup = { latitude: 5.3412, longitude: -4.0205 };
const route = routeAlongStreets(driver, pickup);

const markers: MapMarker[] = [
  { id: 'pickup', position: pickup, icon: { kind: 'pin', hue: 120 }, title: 'Client', snippet: 'Prise en charge' },
  {
    id: 'driver_marker',
    position: driver,
    icon: { kind: 'pin', hue: 210 },
    title: 'Driver Location',
    isFlat: true,
    zIndex: 2,
  },
];
const polylines: MapPolyline[] = [
  {
    id: 'DriverPickupToUser',
    points: route.points,
    color: 0xff2196f3,
    width: 10,
    startCap: 'butt',
    endCap: 'butt',
    joint: 'mitered',
  },
];

const OfflineMapView = createOfflineMapView({ isAnimated: true });
/**
 * The page's side of the exchange with a test. `probe` is set before rendering and can be read as
 * soon as the script has run, while `mapController` stays undefined until the map calls
 * `onMapCreated`, so a reader has to wait for it.
 */
const probe = window as unknown as {
  mapController?: MapController;
  probe: { driver: typeof driver; pickup: typeof pickup; route: typeof route };
};
probe.probe = { driver, pickup, route };

const container = document.getElementById('root');
// Without a `root` element no map is drawn, though `probe` is still filled in.
if (container) {
  createRoot(container).render(
    <OfflineMapView
      initialCamera={{ target: driver, zoom }}
      markers={markers}
      polylines={polylines}
      controls={{ isZoomControlsShown: false }}
      onMapCreated={(controller) => (probe.mapController = controller)}
    />,
  );
}
