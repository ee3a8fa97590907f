/**
 * A pickup handed to the driver by a link, outside the offer flow: the pickup (and the drop) on a map,
 * how far the pickup is, the route to the drop, and navigation and a call. It writes nothing anywhere.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DirectionsClient } from '../../../core/services/directions/directions_client';
import { launchDialPad, webDirectionsToUrl } from '../../../core/utils/common_widget';
import { PathIcon } from '../../../core/utils/icons';
import { goBack } from '../../../core/utils/navigation';
import { mapPositionOf, type LatLng } from '../../../platform/maps/lat_lng';
import { MapView } from '../../../platform/maps/map_view';
import { CameraUpdates, type MapController, type MapPolyline } from '../../../platform/maps/types';
import { platform } from '../../../platform/platform';
import { boundsFromCoords, driveMinutes, kmBetween, pathKm, pickupMarkers, routeLine } from './direct_pickup_route';

/**
 * The coordinates are in degrees. An empty name or phone means that it is not known. The two drop
 * numbers are optional separately, but they count only as a pair: with one of them alone the
 * screen behaves as if there were no drop.
 */
export type DirectPickupScreenProps = {
  readonly pickupLat: number;
  readonly pickupLng: number;
  readonly name: string;
  readonly phone: string;
  readonly dropLat?: number;
  readonly dropLng?: number;
  readonly destination?: string;
};

const green = '#169848';
const orange = '#F77E00';
const grey = '#757575';
const nearBlack = '#212121';
const red = '#E53935';

/**
 * Created once when the module loads and shared by the mounts, so rendering does not build a new
 * client.
 */
const directions = new DirectionsClient();

/**
 * Keeps the unrounded length; rounding to one decimal happens only where the text is made.
 */
type Estimate = { readonly km: number; readonly minutes: number };

/**
 * Text and line of the route live in one state value, so an answer replaces both in the same
 * render. Without an estimate and outside loading, the route row is blank: that is the state
 * before the request and after a first request that failed.
 */
type RouteView = {
  readonly isLoading: boolean;
  readonly estimate?: Estimate;
  readonly polylines: readonly MapPolyline[];
};

/** One mount of the screen; a late answer checks it before it shows or moves anything. */
type Visit = { isShown: boolean };

/**
 * The time is derived from the distance alone, for the way to the pickup and for the ride alike,
 * so neither takes account of traffic.
 */
function estimateOf(km: number): Estimate {
  return { km, minutes: driveMinutes(km) };
}

/**
 * Fetches what the screen shows beyond its props and moves the camera. The effect and the callback
 * depend on the identity of pickup and drop, so the caller must pass memoized objects: a new
 * object on each render would restart the requests, whose results render again, without end.
 */
function useDirectPickup(pickup: LatLng, drop: LatLng | undefined) {
  // Undefined until a fix arrives, and for good if none does; the screen shows "..." for it.
  const [toPickup, setToPickup] = useState<Estimate>();
  const [route, setRoute] = useState<RouteView>({ isLoading: false, polylines: [] });
  // Kept in a ref because the map hands it over after rendering and nothing on screen depends on
  // it. If the route arrives before the map is ready, the camera move is simply skipped.
  const controller = useRef<MapController | undefined>(undefined);
  // Lets the framing timer, which is set outside the effect, look up the visit that is current
  // when it fires.
  const visit = useRef<Visit>({ isShown: false });
  // Remembered so that the effect's cleanup can cancel a framing that has not happened yet.
  const frameTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Each run of the effect gets its own object rather than resetting a shared flag. When the
    // coordinates change, the old run's object stays false, so an answer still on its way for the
    // old pickup cannot pass the check just because a newer visit is shown.
    const current: Visit = { isShown: true };
    visit.current = current;

    // Handles its own failures, so it can be started without being awaited and a refused
    // permission leaves the rest of the screen working.
    const calculateDistances = async () => {
      try {
        const device = mapPositionOf(await platform().location.getCurrentPosition({ accuracy: 'high' }));
        const estimate = estimateOf(kmBetween(device, pickup));
        // The screen may have closed, or the coordinates changed, while the position was being
        // determined.
        if (current.isShown) setToPickup(estimate);
      } catch {
        // No permission or no fix: the distance stays unknown.
      }
    };

    const fetchRoute = async (to: LatLng) => {
      if (!current.isShown) return;
      // Keeps the earlier line and estimate while a new request runs; the loading text takes
      // precedence over the old estimate in the card.
      setRoute((before) => ({ ...before, isLoading: true }));
      try {
        const answer = await directions.drivingRoute(pickup, to);
        // Checked again after the await, before any state is set or the camera is moved.
        if (!current.isShown) return;
        let points: readonly LatLng[];
        // Three outcomes: a route with points is used as it is; a route without points, or the
        // answer that there is none, becomes the straight line from pickup to drop; any other
        // answer, such as a refused request, is thrown to the catch below and draws nothing.
        if (answer.isRoute && answer.points.length > 0) points = answer.points;
        else if (answer.isRoute || answer.isNoRoute) points = [pickup, to];
        else throw new Error(answer.message);
        // The length is summed along the points and not read from the answer, so it fits the drawn
        // line in the straight-line case too.
        setRoute({ isLoading: false, estimate: estimateOf(pathKm(points)), polylines: [routeLine(points)] });
        // Comes after setRoute, so a camera move that fails cannot lose the route: the catch below
        // changes only isLoading, which is false by then.
        await controller.current?.animateCamera(CameraUpdates.newLatLngBounds(boundsFromCoords(points, 0.002), 90));
      } catch {
        // Ends the loading state without an error message. Spreading the previous value keeps a
        // route that was already shown.
        if (current.isShown) setRoute((before) => ({ ...before, isLoading: false }));
      }
    };

    // The two requests run side by side, and each fills in its own part of the card when it is
    // done.
    void calculateDistances();
    // The route does not wait for the fix: a fix that never comes must not hold it back.
    if (drop) void fetchRoute(drop);
    // Runs on closing and before a rerun for other coordinates. Both steps are needed: the flag
    // stops answers that are still awaited, and clearing the timer stops the pending framing.
    return () => {
      current.isShown = false;
      clearTimeout(frameTimer.current);
    };
  }, [pickup, drop]);

  const onMapCreated = useCallback(
    (created: MapController) => {
      // Stored even without a drop, before the early return, so the ref always holds the latest
      // map.
      controller.current = created;
      if (!drop) return;
      // Shows both ends before the route is known. The delay leaves the new map 400 ms before its
      // camera is moved.
      frameTimer.current = setTimeout(() => {
        if (!visit.current.isShown) return;
        // With a pickup at 5.35, -4.01 and a drop at 5.31, -3.99, the margin of 0.005 gives a box
        // from 5.305, -4.015 to 5.355, -3.985. The margin also keeps the box from shrinking to a
        // point when both ends coincide.
        const bounds = boundsFromCoords([pickup, drop], 0.005);
        // Nothing awaits this promise, so a rejected move is swallowed here; the map just stays
        // where it was.
        created.animateCamera(CameraUpdates.newLatLngBounds(bounds, 80)).catch(() => undefined);
      }, 400);
    },
    [pickup, drop],
  );

  return { toPickup, route, onMapCreated };
}

/**
 * Lays the map under a top bar and a bottom card. The card can be read from the first frame:
 * distance and route have their own waiting states and are filled in as useDirectPickup delivers
 * them.
 */
export function DirectPickupScreen(props: DirectPickupScreenProps) {
  const { pickupLat, pickupLng, dropLat, dropLng, name, phone, destination } = props;
  // Keyed on the numbers, so a parent that renders again with equal coordinates yields the same
  // object and the hook's effect does not run again.
  const pickup = useMemo(() => mapPositionOf({ latitude: pickupLat, longitude: pickupLng }), [pickupLat, pickupLng]);
  // Compares with undefined rather than testing for truth, because 0 is a valid latitude and
  // longitude.
  const drop = useMemo(
    () =>
      dropLat === undefined || dropLng === undefined
        ? undefined
        : mapPositionOf({ latitude: dropLat, longitude: dropLng }),
    [dropLat, dropLng],
  );
  // Built once on mount: later changes of the props do not alter the pins.
  const [markers] = useState(() => pickupMarkers({ pickup, name, drop, destination }));
  // Also fixed on mount, as a starting position only; after that the camera is moved through the
  // controller.
  const [initialCamera] = useState(() => ({ target: pickup, zoom: 14, bearing: 0, tilt: 0 }));
  const { toPickup, route, onMapCreated } = useDirectPickup(pickup, drop);

  // Uses the numbers from the props, not the position prepared for the map. If the link cannot be
  // opened, the driver stays on this screen without a message.
  const navigateToPickup = () => {
    platform()
      .launcher.open(webDirectionsToUrl(pickupLat, pickupLng))
      .catch(() => undefined);
  };
  const callRider = () => void launchDialPad(phone).catch(() => undefined);

  // Loading is tested first, since an earlier estimate may still be in the state during a new
  // request. With neither, the row stays empty.
  let routeStatus: ReactNode = null;
  if (route.isLoading) {
    routeStatus = (
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span role="progressbar" aria-label="Calcul de l'itinéraire" style={spinner} />
        Calcul de l&apos;itinéraire...
      </span>
    );
  } else if (route.estimate) {
    // The double blanks around the dash survive only because the row is styled with white-space
    // "pre". A route of 4.97 km reads "5.0 km".
    routeStatus = `Course : ${route.estimate.km.toFixed(1)} km  —  ~${route.estimate.minutes} min`;
  }

  // An empty name falls back to a general label, while an empty phone removes both the number and
  // the call button. The route and destination rows depend on the drop, not on the destination's
  // text, which may be blank.
  return (
    <main data-testid="direct-pickup-screen" style={page}>
      <style>{keyframes}</style>
      <MapView
        initialCamera={initialCamera}
        markers={markers}
        polylines={route.polylines}
        controls={mapControls}
        onMapCreated={onMapCreated}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div style={topBar}>
        <button type="button" aria-label="Retour" onClick={() => goBack()} style={backButton}>
          <PathIcon d={arrowBack} color={nearBlack} size={22} />
        </button>
        <span style={chip}>Course directe</span>
      </div>
      <section style={card}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={avatar}>
            <PathIcon d={person} color={green} size={28} />
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...oneLine, fontWeight: 700, fontSize: 16, color: nearBlack }}>{name || 'Client Zelvo'}</div>
            {phone && (
              <div data-testid="direct-pickup-phone" style={{ ...oneLine, fontSize: 13, color: grey, marginTop: 2 }}>
                {phone}
              </div>
            )}
          </div>
          {phone && (
            <button type="button" aria-label="Appeler" onClick={callRider} style={callButton}>
              <PathIcon d={phoneIcon} color="#fff" size={22} />
            </button>
          )}
        </div>
        <div style={panel}>
          <div style={routeRow}>
            <span style={{ ...dot, background: green }} />
            <span style={label}>Prise en charge</span>
            <span data-testid="direct-pickup-distance" style={{ ...value, color: green }}>
              {toPickup ? `${toPickup.km.toFixed(1)} km de vous  (~${toPickup.minutes} min)` : '...'}
            </span>
          </div>
          {drop && (
            <>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 28 }}>
                <span style={connector} aria-hidden="true">
                  {[0, 1, 2, 3].map((bar) => (
                    <span key={bar} style={connectorBar} />
                  ))}
                </span>
                <span data-testid="direct-pickup-route" style={{ ...oneLine, fontSize: 12, color: grey }}>
                  {routeStatus}
                </span>
              </div>
              <div style={routeRow}>
                <span style={{ ...dot, borderRadius: 3, background: red }} />
                <span style={label}>Destination</span>
                <span data-testid="direct-pickup-destination" style={{ ...value, color: nearBlack }}>
                  {destination ?? ''}
                </span>
              </div>
            </>
          )}
        </div>
        <button type="button" onClick={navigateToPickup} style={navigateButton}>
          <PathIcon d={navigation} color="#fff" size={22} />
          Naviguer vers le client
        </button>
      </section>
    </main>
  );
}

/**
 * A constant outside the component, so the map receives the same object on each render. Being
 * declared below the component does no harm, as it is read only when rendering, after the module
 * has loaded.
 */
const mapControls = {
  isMyLocationShown: true,
  isMyLocationButtonShown: false,
  isCompassShown: false,
  isZoomControlsShown: false,
  isMapToolbarShown: true,
  isScrollGesturesOn: true,
  isZoomGesturesOn: true,
  isRotateGesturesOn: true,
  isTiltGesturesOn: true,
} as const;

const arrowBack = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const person =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';
const phoneIcon =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';
const navigation = 'M12 2 4.5 20.29l.71.71L12 18l6.79 3 .71-.71z';

/**
 * The name must match the one in the spinner's animation; renaming one alone stops the rotation.
 */
const keyframes = '@keyframes direct-pickup-spin { to { transform: rotate(360deg); } }';

/**
 * The map, top bar and card are positioned absolutely, so this box has to be their positioned
 * ancestor and to clip them.
 */
const page: CSSProperties = { position: 'relative', height: '100%', overflow: 'hidden', background: '#fff' };

/**
 * The inset is added to the 12 px to keep the buttons clear of a notch; without an inset it counts
 * as 0.
 */
const topBar: CSSProperties = {
  position: 'absolute',
  top: 'calc(12px + env(safe-area-inset-top, 0px))',
  left: 16,
  right: 16,
  display: 'flex',
  alignItems: 'center',
  gap: 10,
};

const backButton: CSSProperties = {
  width: 44,
  height: 44,
  borderRadius: '50%',
  border: 'none',
  background: '#fff',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
};

const chip: CSSProperties = {
  background: orange,
  color: '#fff',
  fontWeight: 700,
  fontSize: 13,
  padding: '6px 14px',
  borderRadius: 20,
};

const card: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  background: '#fff',
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
  boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.12)',
  padding: '20px 20px calc(20px + env(safe-area-inset-bottom, 0px))',
};

const avatar: CSSProperties = {
  width: 48,
  height: 48,
  borderRadius: '50%',
  background: '#E8F5E9',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};

const callButton: CSSProperties = {
  width: 44,
  height: 44,
  borderRadius: '50%',
  border: 'none',
  background: green,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  flex: 'none',
  cursor: 'pointer',
};

/**
 * "pre" keeps a text on one line like "nowrap" but also preserves repeated blanks, which the
 * distance and route texts contain.
 */
const oneLine: CSSProperties = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' };

const panel: CSSProperties = { background: '#F5F5F5', borderRadius: 12, padding: '12px 14px', marginTop: 16 };

const routeRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10 };

/**
 * Round by default; the destination row overrides the radius with 3 to get a square.
 */
const dot: CSSProperties = { width: 10, height: 10, borderRadius: '50%', flex: 'none' };

const label: CSSProperties = { fontSize: 13, color: grey, flex: 'none' };

/**
 * The zero minWidth lets the flex item shrink below its text, without which a long destination
 * would push out of the row instead of ending in an ellipsis. It spreads oneLine while the module
 * loads, so it must stay below that constant.
 */
const value: CSSProperties = { ...oneLine, flex: 1, minWidth: 0, textAlign: 'right', fontSize: 13, fontWeight: 600 };

/**
 * As wide as the dots, so the bars line up between them. Four bars of 4 px and three gaps of 2 px
 * make 22 px, which fits the row's minimum of 28.
 */
const connector: CSSProperties = {
  width: 10,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
  flex: 'none',
};

const connectorBar: CSSProperties = { width: 2, height: 4, borderRadius: 1, background: '#BDBDBD' };

/**
 * Appending 33 to the six-digit colour sets its alpha to 0x33 of 0xFF, or 20 %, for the faint
 * ring; the opaque top edge makes the turning visible. This works only while the colour is written
 * as six hex digits.
 */
const spinner: CSSProperties = {
  width: 12,
  height: 12,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `2px solid ${green}33`,
  borderTopColor: green,
  animation: 'direct-pickup-spin 0.8s linear infinite',
  flex: 'none',
};

const navigateButton: CSSProperties = {
  width: '100%',
  height: 52,
  marginTop: 16,
  border: 'none',
  borderRadius: 12,
  background: green,
  color: '#fff',
  fontSize: 16,
  fontWeight: 700,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  cursor: 'pointer',
};
