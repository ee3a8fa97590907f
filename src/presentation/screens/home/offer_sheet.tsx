/*
 * Carries a ride offer from its first showing to its end, and supplies the layout pieces the offer
 * sheets are built from. The hook counts down from the stored moment of first showing and ends the
 * offer on timeout, skip, withdrawal or acceptance; the frame and the buttons take its seconds and
 * actions as props. Acceptance marks the ride status first, rereads the driver document, and runs
 * the caller's callback once the ride proves to be still held. The ringtone, the stored start time
 * and the pending offer live outside React, so the paths that end an offer clear them explicitly.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import { getCurrentFormattedTime } from '../../../core/utils/common_widget';
import { CustomSlideButton } from '../../../core/utils/custom_slide_button';
import { goTo } from '../../../core/utils/navigation';
import { myNetworkImage } from '../../../core/utils/shared_views';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { subscribeLocalizations, UiUtils } from '../../../core/utils/ui_utils';
import type { InitialRideRequest } from '../../../domain/entities/initial_ride_request';
import { useRoute } from '../../../lib/navigation';
import { readHolder, useHolder, useHolderListener, useHolderState } from '../../../lib/state';
import type { AppLifecycleState } from '../../../platform/lifecycle/types';
import type { LatLng } from '../../../platform/maps/lat_lng';
import { platform } from '../../../platform/platform';
import { popupDuration, RingtoneHelper } from '../../cubits/location/ringtone_helper';
import { driverDocOrNone, isMap, textOf } from '../../cubits/realtime/realtime_records';
import { ListenRideRequestCubit, ListenRideRequestSuccess } from '../../cubits/realtime/listen_ride_request_cubit';
import { endPendingOffer, pendingOffer } from '../../cubits/realtime/pending_offer';
import { RideStatusCubit } from '../../cubits/realtime/ride_status_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { UpdateRideRequestCubit } from '../../cubits/realtime/update_ride_request_cubit';
import { RideScreens } from './ride_screens';
import { clearOfferStartTime, offerStartTime } from './offer_start_time';

export type OfferSheetProps = {
  readonly request: InitialRideRequest;
  /** Where the driver was when the sheet opened; absent when the home tab had no fix yet. */
  readonly driverPosition: LatLng | undefined;
};

export const green = '#0D7A20';
export const orange = '#F77E00';

/**
 * A plain lookup that subscribes to nothing: a component whose texts must follow a language change
 * also has to call useTranslations.
 */
export const t = (key: string) => UiUtils.getTranslatedLabel(key);

/** Re-renders the caller when another translation table comes into force. */
export function useTranslations(): void {
  // The locale serves purely as a change marker: React compares it after each notification and
  // re-renders when it differs, so the returned value can be dropped.
  useSyncExternalStore(subscribeLocalizations, () => session.appLocale);
}

/** A text of the offer read as a decimal; undefined when it is none. */
export function decimalOf(text: string): number | undefined {
  const trimmed = text.trim();
  // Number('') is 0, so without this test a blank text would pass for a distance of zero.
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  // Rejects NaN and the infinities: "3,5" gives undefined, while "1e3" gives 1000.
  return Number.isFinite(value) ? value : undefined;
}

/** The offer's distance with 2 decimals, or as received when it is no decimal. */
export function distanceText(request: InitialRideRequest): string {
  // "3.456" becomes "3.46"; "3,5" is no decimal here and is shown unchanged.
  return decimalOf(request.travelDistance)?.toFixed(2) ?? request.travelDistance;
}

/** Great-circle distance in kilometres between two points given in degrees. */
export function _haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const dPhi = toRadians(lat2 - lat1);
  const dLambda = toRadians(lng2 - lng1);
  // The haversine term, between 0 for equal points and 1 for opposite ones. The longitude part
  // shrinks with the cosines of both latitudes, as meridians draw together towards the poles.
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  // 12742 is twice the Earth's mean radius of 6371 km, which takes in the factor 2 of the formula.
  // One degree of latitude along a meridian comes to about 111.2 km.
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Minutes at 30 km/h and the distance to the pickup; none without both ends known. */
export function pickupEstimate(request: InitialRideRequest, driverPosition: LatLng | undefined): string | undefined {
  const { pickupLat, pickupLng } = request;
  // The coordinates are compared with undefined, not tested for truth, because 0 is a valid
  // latitude or longitude.
  if (pickupLat === undefined || pickupLng === undefined || !driverPosition) return undefined;
  const km = _haversineKm(driverPosition.latitude, driverPosition.longitude, pickupLat, pickupLng);
  // Rounded to a micro-minute first, so 3.0 km is 6 min and not 7 through a floating-point crumb.
  const minutes = Math.ceil(Math.round((km / 30) * 60 * 1e6) / 1e6);
  // For 3.2 km the time is 6.4 minutes, rounded up to 7, which reads "7 min (3.2 km) pour vous".
  return `${minutes} min (${km.toFixed(1)} km) pour vous`;
}

/**
 * The callback runs after the ride has been confirmed and the sheet told to close; when the ride
 * is gone it isn't called at all.
 */
type Accept = (onAccepted: (rideId: string) => void) => void;

/**
 * isAccepted turns true as soon as acceptance begins, before the driver document has confirmed the
 * ride. remainingSeconds can be zero or negative when a sheet opens on an offer that has already
 * run out.
 */
export type OfferSheetControls = {
  readonly totalSeconds: number;
  readonly remainingSeconds: number;
  readonly isAccepted: boolean;
  readonly skip: () => void;
  readonly accept: Accept;
};

/**
 * What both offer sheets share: the countdown from the offer's first showing, timeout, skip, the close
 * on a withdrawn request and the acceptance. Each sheet closes only its own route.
 */
export function useOfferSheet(
  request: InitialRideRequest,
  closesOnLifecycle: (state: AppLifecycleState) => boolean,
): OfferSheetControls {
  const rideId = request.rideId;
  const route = useRoute();
  // Refreshed on every render so that closeSelf can keep a stable identity and still close the
  // current route.
  const routeRef = useRef(route);
  routeRef.current = route;
  const listenRideRequest = useHolder(ListenRideRequestCubit);
  const rideStatus = useHolder(RideStatusCubit);
  const isAccepted = useHolderState(rideStatus).rideAcceptedStatus;
  // Read once per mount: a duration that changed between renders would alter the effect's
  // dependencies and restart the countdown.
  const [totalSeconds] = useState(() => popupDuration());
  const [remainingSeconds, setRemainingSeconds] = useState(totalSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Set after a successful close and never reset, so later endings of the same offer cannot close
  // a second route.
  const isClosed = useRef(false);
  const isAccepting = useRef(false);
  const isMounted = useRef(false);

  const stopCountdown = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  // Returns true just for the call that really closed the route. When the route refuses, isClosed
  // stays false and a later call may try again.
  const closeSelf = useCallback(() => {
    if (isClosed.current) return false;
    const isDone = routeRef.current?.close() ?? false;
    if (isDone) isClosed.current = true;
    return isDone;
  }, []);

  // Withdraws the offer from this driver without touching the route. Timeout passes false and skip
  // passes true for addToRejected. The removal isn't awaited, so the countdown and ringtone stop
  // without waiting for the database.
  const rejectRide = useCallback(
    (addToRejected: boolean) => {
      stopCountdown();
      clearOfferStartTime(rideId);
      // Uses || rather than ?? so that an empty driver id in the state also falls back to the
      // session's id.
      const driverId = readHolder(UpdateDriverParameterCubit).state.driverId || session.driverFirestoreId;
      void readHolder(UpdateRideRequestCubit).removeRideRequest(driverId, rideId, addToRejected);
      RingtoneHelper.stopRingtone();
    },
    [rideId, stopCountdown],
  );

  // The timeout path. An accepted ride is left alone, and the rejection depends on closeSelf
  // having succeeded, so an offer whose sheet was already closed elsewhere isn't rejected here as
  // well.
  const closeSheetIfNotAccepted = useCallback(() => {
    if (readHolder(RideStatusCubit).state.rideAcceptedStatus) return;
    if (!closeSelf()) return;
    RingtoneHelper.stopRingtone();
    clearOfferStartTime(rideId);
    rejectRide(false);
  }, [closeSelf, rejectRide, rideId]);

  // The request is already gone at this point, so nothing is written back; calling rejectRide here
  // would remove a request that no longer exists.
  const closeAsWithdrawn = useCallback(() => {
    closeSelf();
    clearOfferStartTime(rideId);
    stopCountdown();
    RingtoneHelper.stopRingtone();
  }, [closeSelf, rideId, stopCountdown]);

  // Lets the mount effect reach the newest callbacks without listing them as dependencies.
  // Otherwise a caller passing an inline closesOnLifecycle would tear down the timer and the
  // observer on each render.
  const latest = useRef({ closeSheetIfNotAccepted, closeAsWithdrawn, closesOnLifecycle });
  latest.current = { closeSheetIfNotAccepted, closeAsWithdrawn, closesOnLifecycle };

  useEffect(() => {
    isMounted.current = true;
    // Must come before the countdown: an accepted status left from an earlier ride would make
    // closeSheetIfNotAccepted return early and keep an expired offer on screen.
    readHolder(RideStatusCubit).removeRideAcceptedStatus();
    const stopObserving = platform().lifecycle.onStateChange((state) => {
      if (!latest.current.closesOnLifecycle(state)) return;
      // Checks the state already held, so a withdrawal that is known by the time of this lifecycle
      // change closes the sheet without waiting for another update.
      const current = readHolder(ListenRideRequestCubit).state;
      if (current instanceof ListenRideRequestSuccess && !current.rideRequest) latest.current.closeAsWithdrawn();
    });
    // The first showing stores the current time; a sheet reopened for the same ride gets that
    // earlier time back and continues the countdown instead of starting afresh.
    const startedAt = offerStartTime(rideId);
    const elapsed = Math.trunc((Date.now() - startedAt.getTime()) / 1000);
    // With a total of 30 seconds and a first showing 12.7 seconds ago, elapsed is cut to 12 and 18
    // seconds remain.
    let remaining = totalSeconds - elapsed;
    setRemainingSeconds(remaining);
    if (remaining > 0) {
      // Each tick lowers the local variable, which the closure shares between ticks; the
      // remainingSeconds seen by this effect would stay at the value of its own render. The clock
      // is consulted at the start, not per tick.
      timer.current = setInterval(() => {
        remaining -= 1;
        setRemainingSeconds(remaining);
        if (remaining <= 0) {
          stopCountdown();
          latest.current.closeSheetIfNotAccepted();
        }
      }, 1000);
    } else {
      // The offer ran out before this sheet opened, so it is closed and rejected at once, with no
      // timer started.
      latest.current.closeSheetIfNotAccepted();
    }
    return () => {
      stopCountdown();
      stopObserving();
      isMounted.current = false;
      // React's development double effect runs this and the effect again at once: only a sheet that
      // stays gone forgets its start time and silences its offer.
      queueMicrotask(() => {
        if (isMounted.current) return;
        clearOfferStartTime(rideId);
        // A newer offer that took this sheet's place rings on.
        const pending = pendingOffer();
        if (pending === undefined || pending === rideId) RingtoneHelper.stopRingtone();
        endPendingOffer(rideId);
      });
    };
  }, [rideId, totalSeconds, stopCountdown]);

  // Covers withdrawals that arrive while the sheet is mounted. A success state without a ride
  // request is the signal; other states leave the sheet open.
  useHolderListener(listenRideRequest, (state) => {
    if (state instanceof ListenRideRequestSuccess && !state.rideRequest) closeAsWithdrawn();
  });

  // Leaves the route open: the sheet goes once the listener above reports that the request has
  // disappeared.
  const skip = useCallback(() => rejectRide(true), [rejectRide]);

  const accept = useCallback<Accept>(
    (onAccepted) => {
      // The guard is a ref because it takes effect immediately, whereas React state would still
      // hold the old value for a second call in the same render. It is never reset, so a sheet
      // makes one attempt.
      if (isAccepting.current) return;
      isAccepting.current = true;
      // Marked before the asynchronous check, so a countdown reaching zero during the read finds
      // the ride accepted and doesn't reject it.
      readHolder(RideStatusCubit).updateRideAcceptedStatus();
      void holdsRide(session.driverFirestoreId, rideId).then((isHeld) => {
        if (!isHeld) {
          showErrorToastMessage('This ride is no longer available.');
          closeSelf();
          stopCountdown();
          RingtoneHelper.stopRingtone();
          clearOfferStartTime(rideId);
          return;
        }
        endPendingOffer(rideId);
        void readHolder(UpdateRideRequestCubit).updateNewRideRequestsStatus(session.driverFirestoreId, rideId);
        // The ride id and start time are stored before onAccepted runs, so whatever the callback
        // opens can already read them.
        appStore.rideId.write(rideId);
        appStore.startTime.write(getCurrentFormattedTime());
        // The sheet closes before the callback, so a screen opened there isn't stacked on top of a
        // finished offer.
        closeSelf();
        clearOfferStartTime(rideId);
        onAccepted(rideId);
      });
    },
    [closeSelf, rideId, stopCountdown],
  );

  return { totalSeconds, remainingSeconds, isAccepted, skip, accept };
}

/** Whether the driver document still offers this ride; a failed read counts as no. */
async function holdsRide(driverId: string, rideId: string): Promise<boolean> {
  try {
    const document = driverDocOrNone(platform().firebase.firestore, driverId);
    const held = document ? (await document.get()).data()?.ride_request : undefined;
    // Comparing ids matters because the document may by now hold a newer offer, which must not be
    // accepted under the old ride's id.
    return isMap(held) && textOf(held.rideId) === rideId;
  } catch {
    return false;
  }
}

/** Opens the active-ride screen for the accepted ride on the root navigator. */
export function openRideScreens(driverPosition: LatLng | undefined): void {
  // The id comes from the driver parameters, not from the offer, so that state has to carry the
  // ride before this is called.
  const rideId = readHolder(UpdateDriverParameterCubit).state.rideId;
  void goTo(<RideScreens rideId={rideId} driverPosition={driverPosition} />);
}

export function TimerCircle({ remainingSeconds }: { remainingSeconds: number }) {
  return (
    <div
      role="timer"
      style={{
        width: 100,
        height: 100,
        borderRadius: '50%',
        background: '#FFFFFF',
        border: '3px solid #0D7A20',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 35,
        color: '#000000',
      }}
    >
      {remainingSeconds}
    </div>
  );
}

/**
 * The viewBox is fixed at 24 units, so paths must be drawn to that grid; size merely scales the
 * result. The icon is hidden from screen readers, so its meaning must also stand in nearby text.
 */
export function SvgIcon({ path, color, size = 16 }: { path: string; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path fill={color} d={path} />
    </svg>
  );
}

export const iconPaths = {
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  timer:
    'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.96 8.96 0 0 0 12 4a9 9 0 1 0 9 9c0-2.12-.74-4.07-1.97-5.61zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
  car: 'M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm11 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM5 11l1.5-4.5h11L19 11H5z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  dot: 'M12 6a6 6 0 1 0 0 12 6 6 0 0 0 0-12z',
} as const;

/** The rider, the fare, the trip line and, with both ends known, the estimate to the pickup. */
export function RiderRow({ request, driverPosition, tripLine }: OfferSheetProps & { tripLine: string }) {
  const customer = request.customer;
  // Undefined leaves the whole estimate line out instead of showing an empty one.
  const estimate = pickupEstimate(request, driverPosition);
  const right: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4 };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div
        style={{ width: 70, height: 70, borderRadius: '50%', overflow: 'hidden', background: '#EEEEEE', flex: 'none' }}
      >
        {myNetworkImage(customer.userPhoto ?? '', { width: 70, height: 70 })}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>{customer.userName}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 3, fontSize: 13 }}>
          <SvgIcon path={iconPaths.star} color="#FFC107" />
          {customer.userRating === '' ? '0.0' : customer.userRating}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 3, textAlign: 'end' }}>
        <div style={{ color: green, fontWeight: 700, fontSize: 16 }}>
          <bdi>{`${session.fareCurrency} ${request.travelCharges}`}</bdi>
        </div>
        <div style={{ ...right, fontSize: 12 }}>
          <SvgIcon path={iconPaths.timer} color="#616161" size={14} />
          <bdi>{tripLine}</bdi>
        </div>
        {estimate !== undefined && (
          <div style={{ ...right, color: orange, fontSize: 11, fontWeight: 700 }}>
            <SvgIcon path={iconPaths.car} color={orange} size={14} />
            <bdi>{estimate}</bdi>
          </div>
        )}
      </div>
    </div>
  );
}

export function Divider() {
  return <hr style={{ border: 0, borderTop: '1px solid #EEEEEE', margin: '14px 0' }} />;
}

/** The slide to accept and the Skip box beside it. */
export function OfferButtons({
  isAccepted,
  onAccept,
  onSkip,
}: {
  isAccepted: boolean;
  onAccept: () => void;
  onSkip: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 3, minWidth: 0 }}>
        <CustomSlideButton
          isCompleted={isAccepted}
          onChanged={(isDone) => {
            // A change reported as false is ignored, so moving the slide back doesn't trigger or
            // undo an acceptance.
            if (isDone) onAccept();
          }}
          text="ACCEPT RIDE"
          completedText="ACCEPTED"
          color="#F77E00"
          completedColor="#FF4747"
          thumbIconColor="#000000"
          textColor="#000000"
          completedTextColor="#0D7A20"
          animationDuration={300}
          thumbWidth={60}
        />
      </div>
      <button
        type="button"
        onClick={onSkip}
        style={{
          flex: 1,
          height: 55,
          borderRadius: 12,
          border: 0,
          background: '#EEEEEE',
          color: '#212121',
          fontSize: 15,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {t('Skip')}
      </button>
    </div>
  );
}

/** The sheet's frame: the countdown above a white panel, rounded at the top, not scrollable. */
export function OfferSheetFrame({
  height,
  circleArea,
  remainingSeconds,
  testId,
  children,
}: {
  height: number;
  /**
   * Taken off the height before the panel gets its share: with 680 and a circle area of 170, the
   * panel shrinks from 600 to 510. Content beyond that is clipped, not scrolled.
   */
  circleArea: number;
  remainingSeconds: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        height,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      }}
    >
      <div
        style={{ height: circleArea, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        <TimerCircle remainingSeconds={remainingSeconds} />
      </div>
      <div
        style={{
          // 600 high where the sheet has room for it; the ride sheet's 680 leaves it 510.
          height: 600,
          flexShrink: 1,
          minHeight: 0,
          margin: '0 20px',
          padding: 16,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: 20,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </section>
  );
}
