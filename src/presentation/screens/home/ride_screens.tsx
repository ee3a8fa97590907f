/*
 * Draws a driver's active ride: a map with the driver, the stops and the route, and over it the
 * sheet that fits the current phase. A RideFlow object, made once per screen, holds the request
 * and the phase; it asks for a redraw and opens the parcel, code and fare pages through callbacks
 * supplied here. Ride data and positions arrive through shared cubits, and a position counts for
 * the map once the flow has a request. Slides on the sheets call back into the flow, whose new
 * phase decides which markers and route are drawn next. The smaller components keep no state of
 * their own and only report taps and slides.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import { launchDialPad, startLiveNavigation } from '../../../core/utils/common_widget';
import { CustomSlideButton } from '../../../core/utils/custom_slide_button';
import { goBack, goTo, showDialog } from '../../../core/utils/navigation';
import { cancelRideRequestByError, showCancelReasonPicker, showCancelRideSheet } from './ride_cancel';
import { PathIcon } from '../../../core/utils/icons';
import { myAssetImage } from '../../../core/utils/shared_views';
import { forMapLoadingShimmer } from '../../../core/utils/shimmers';
import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { useBackBlocker } from '../../../lib/navigation/pop_scope';
import { useIsTopRoute } from '../../../lib/navigation/route_context';
import { readHolder, useHolderListener, useHolderState } from '../../../lib/state';
import { CameraUpdates, MapView, type MapController } from '../../../platform/maps';
import { LatLng } from '../../../platform/maps/lat_lng';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { LocationCubit, LocationSucess } from '../../cubits/location/location_cubit';
import { MarkerCubit, MarkerUpdated } from '../../cubits/location/marker_cubit';
import { GetPolylineUpdated } from '../../cubits/location/get_polyline_cubit';
import { RideLocationCubit, RideLocationSucess } from '../../cubits/location/ride_location_cubit';
import { GetRideDataCubit, GetRideDataLoading } from '../../cubits/realtime/get_ride_data_cubit';
import { RideStatusCubit } from '../../cubits/realtime/ride_status_cubit';
import { UpdateBookingIdCubit } from '../../cubits/realtime/update_booking_id_cubit';
import { UpdateDriverCubit } from '../../cubits/realtime/update_driver_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { PaymentScreen } from '../payment/payment_screen';
import { orange, t, useTranslations } from './offer_sheet';
import { hasDropPosition, phaseSheetFor, textOr } from './ride_phase';
import { RideFlow } from './ride_flow';
import { rideIcons } from './ride_icons';
import { DriverChatScreen } from '../search/chat_screen';
import { DropOtpVerifyRideScreen } from '../search/drop_otp_verify_screen';
import { OtpVerifyRideScreen } from '../search/otp_verify_ride_screen';
import { ParcelImageScreen } from '../search/pickup_parcel_image_screen';
import { SosButtonWidget } from '../../widgets/sos_widget';
import { useRiderCancellationDialog } from './rider_cancelled_dialog';

export type RideScreensProps = {
  readonly rideId?: string;
  readonly isResume?: boolean;
  readonly driverPosition?: LatLng;
};

const green = '#0D7A20';
/**
 * In milliseconds, so 15 seconds without a usable position before the retry panel replaces the
 * shimmer.
 */
const positionWaitMs = 15_000;

/** The bounds of every route point and marker; undefined when there are none. */
export function boundsOf(points: readonly LatLng[]) {
  // Math.min and Math.max of no arguments give Infinity and -Infinity, so an empty list has to
  // leave before the corners are computed.
  if (points.length === 0) return undefined;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  // The corners combine extremes of different points and need not be points themselves: (10, 70)
  // and (12, 68) give southwest (10, 68) and northeast (12, 70). A single point gives two equal
  // corners.
  return {
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}

/**
 * The caller's style is spread last and so wins over the defaults; the sheets use this to stretch
 * the card with flex or a full height.
 */
function Card({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        boxShadow: '0 -2px 12px rgba(0,0,0,0.12)',
        padding: 16,
        display: 'grid',
        gap: 10,
        alignContent: 'start',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The end slot takes an optional control at the right edge, which the pickup sheet fills with its
 * Cancel button. A rating that textOr turns into an empty string is shown as 0.0, and without a
 * photo the grey circle stays empty.
 */
function RiderRow({ request, photoSize, end }: { request: RealTimeRideRequest; photoSize: number; end?: ReactNode }) {
  const rating = textOr(request.customer.userRating) !== '' ? request.customer.userRating : '0.0';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div
        style={{ width: photoSize, height: photoSize, borderRadius: '50%', background: '#EEEEEE', overflow: 'hidden' }}
      >
        {textOr(request.customer.userPhoto) !== '' && (
          <img src={request.customer.userPhoto} alt="" width={photoSize} height={photoSize} />
        )}
      </div>
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 700 }}>{request.customer.userName}</div>
        <div>
          <span style={{ display: 'inline-flex', verticalAlign: 'middle' }}>
            <PathIcon d={rideIcons.star} color="#FF9933" size={16} />
          </span>{' '}
          {rating}
        </div>
      </div>
      {end}
    </div>
  );
}

type PhaseSlideProps = {
  /**
   * The completed state belongs to the caller, which derives it from the ride flags or the flow.
   * The slide reports a change through onChanged and nothing is remembered here, so a step that
   * the flow does not accept is not recorded as done by this component.
   */
  readonly isCompleted: boolean;
  readonly onChanged: (completed: boolean) => void;
  readonly text: string;
  readonly completedText: string;
  readonly color: string;
  readonly labelColor: string;
};

/** The slide of a phase sheet: one colour for both tracks, labels and thumb in one colour. */
function PhaseSlide({ isCompleted, onChanged, text, completedText, color, labelColor }: PhaseSlideProps) {
  return (
    <CustomSlideButton
      isCompleted={isCompleted}
      onChanged={onChanged}
      text={text}
      completedText={completedText}
      color={color}
      completedColor={color}
      textColor={labelColor}
      completedTextColor={labelColor}
      thumbIconColor={labelColor}
      animationDuration={300}
      thumbWidth={60}
    />
  );
}

/** A sheet fixed to the bottom of the ride screen at a share of its height. */
function SheetFrame({ testId, height, children }: { testId: string; height: string; children: ReactNode }) {
  // The frame is absolutely positioned, so it relies on the ride screen's main element being
  // position: relative. Its percentage height is a share of that element, and content shorter than
  // the frame is pushed to the bottom edge.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Joins country code and number with one space, so +1 and 5550100 become "+1 5550100". The click
 * handler does not wait for the dialler, so a rejected launch is swallowed here instead of
 * surfacing as an unhandled rejection.
 */
function callRider(request: RealTimeRideRequest): void {
  launchDialPad(`${textOr(request.customer.userPhoneCountry)} ${textOr(request.customer.userPhone)}`).catch(
    () => undefined,
  );
}

/**
 * The icon colour follows the background: white on the green of the pickup sheet, black on any
 * other, such as the orange of the start sheet. The comparison is with the exact green constant,
 * so another shade of green would get a black icon.
 */
function CallButton({ request, background }: { request: RealTimeRideRequest; background: string }) {
  return (
    <button
      type="button"
      aria-label={t('Call')}
      onClick={() => callRider(request)}
      style={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        border: 0,
        background,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <PathIcon d={rideIcons.call} color={background === green ? '#fff' : '#000'} size={20} />
    </button>
  );
}

export type CustomRideBottomSheetProps = {
  readonly request: RealTimeRideRequest;
  readonly pickupAddress?: string;
  readonly isCompleted: boolean;
  readonly onNavigate: () => void;
  readonly onSlide: (completed: boolean) => void;
};

/** On the way to the pickup: rider, navigation, call, cancellation and "ARRIVED". */
export function CustomRideBottomSheet({
  request,
  pickupAddress = '',
  isCompleted,
  onNavigate,
  onSlide,
}: CustomRideBottomSheetProps) {
  // A hook can't be called from the click handler below, so its result is taken during render and
  // handed to the cancel sheet once the booking id has arrived.
  const isTop = useIsTopRoute();
  const drop = textOr(request.dropoffLocation.dropoffAddress);
  // An empty distance or "0" hides the course line, while "12.4" shows as "12.4 km". The bdi
  // element around it keeps number and unit in order inside right-to-left text. Without a drop
  // address the whole destination block gives way to a 16 pixel gap.
  const distance = textOr(request.totalDistance);
  return (
    <SheetFrame testId="ride-sheet" height="50%">
      <button
        type="button"
        onClick={onNavigate}
        style={{
          alignSelf: 'center',
          width: 200,
          height: 50,
          borderRadius: 25,
          border: 0,
          background: orange,
          color: '#fff',
          marginBottom: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <PathIcon d={rideIcons.arrowUp} color="#fff" size={20} />
        {t('Go to PickUp')}
      </button>
      <Card style={{ flex: 1 }}>
        <RiderRow
          request={request}
          photoSize={60}
          end={
            <button
              type="button"
              onClick={() => {
                // The booking id is looked up at the moment of the tap, with the ride id held in
                // the driver parameters, because this sheet is not given a ride id of its own. A
                // lookup that yields nothing passes an empty string on.
                void readHolder(UpdateBookingIdCubit)
                  .getBookingId(readHolder(UpdateDriverParameterCubit).state.rideId)
                  .then((bookingId) => showCancelRideSheet(isTop, bookingId ?? ''));
              }}
              style={{
                height: 35,
                background: '#FF4747',
                color: '#fff',
                fontWeight: 700,
                border: 0,
                borderRadius: 8,
                padding: '0 14px',
              }}
            >
              {t('Cancel')}
            </button>
          }
        />
        <hr style={{ margin: 0 }} />
        <span>{t('Pickup Location')}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <PathIcon d={rideIcons.pin} color={green} size={20} />
          <span style={{ flex: 1 }}>{pickupAddress}</span>
          <CallButton request={request} background={green} />
        </div>
        {drop !== '' ? (
          <>
            <hr style={{ margin: 0 }} />
            <div style={{ display: 'flex', gap: 8 }}>
              <PathIcon d={rideIcons.flag} color="#E53935" size={20} />
              <div>
                <div>{t('Destination')}</div>
                <div>{drop}</div>
                {distance !== '' && distance !== '0' && (
                  <b style={{ color: green }}>
                    {t('Course : ')}
                    <bdi>{`${distance} km`}</bdi>
                  </b>
                )}
              </div>
            </div>
          </>
        ) : (
          <div style={{ height: 16 }} />
        )}
        <PhaseSlide
          isCompleted={isCompleted}
          onChanged={onSlide}
          text="ARRIVED"
          completedText=""
          color={orange}
          labelColor="#060606"
        />
      </Card>
    </SheetFrame>
  );
}

export type CustomRideBottomSheetForStartRideProps = {
  readonly request: RealTimeRideRequest;
  /**
   * Passed separately from the request so that the caller can run it through textOr first; the
   * sheet prints it as it comes.
   */
  readonly dropAddress: string;
  readonly isCompleted: boolean;
  readonly onSlide: (completed: boolean) => void;
};

/** After the pickup code: rider, drop address, call and "START RIDE". */
export function CustomRideBottomSheetForStartRide({
  request,
  dropAddress,
  isCompleted,
  onSlide,
}: CustomRideBottomSheetForStartRideProps) {
  return (
    <SheetFrame testId="start-ride-sheet" height="40%">
      <Card style={{ flex: 1 }}>
        <RiderRow request={request} photoSize={70} />
        <hr style={{ margin: 0 }} />
        <span>{t('Drop Location')}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <PathIcon d={rideIcons.pin} color={green} size={20} />
          <b style={{ flex: 1, fontSize: 14 }}>{dropAddress}</b>
          <CallButton request={request} background={orange} />
        </div>
        <PhaseSlide
          isCompleted={isCompleted}
          onChanged={onSlide}
          text="START RIDE"
          completedText=""
          color={green}
          labelColor="#fff"
        />
      </Card>
    </SheetFrame>
  );
}

/**
 * Starts navigation to the given target from the driver's last position, read from the parameter
 * cubit at the moment of the tap. onRidePosition feeds that cubit, so the start point is as recent
 * as the last position it handled. A missing coordinate is sent as 0, and a failed launch is
 * ignored so that the ride screen carries on.
 */
function navigateFromDriver(lat: number | undefined, lng: number | undefined): void {
  const parameters = readHolder(UpdateDriverParameterCubit).state;
  startLiveNavigation(lat ?? 0, lng ?? 0, parameters.lat, parameters.lng).catch(() => undefined);
}

/** During the ride: navigation to the drop, SOS and "COMPLETE RIDE". */
function CustomBottomSheet({
  request,
  isCompleted,
  onSlide,
}: {
  request: RealTimeRideRequest;
  isCompleted: boolean;
  onSlide: (completed: boolean) => void;
}) {
  return (
    <SheetFrame testId="in-ride-sheet" height="40%">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px 8px' }}>
        <button
          type="button"
          onClick={() => navigateFromDriver(request.dropoffLocation.lat, request.dropoffLocation.lng)}
          style={{
            height: 50,
            borderRadius: 25,
            border: 0,
            background: orange,
            color: '#fff',
            padding: '0 18px',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
          }}
        >
          <PathIcon d={rideIcons.arrowUp} color="#fff" size={20} />
          {t('Go to Drop')}
        </button>
        <SosButtonWidget />
      </div>
      <Card style={{ flex: 1 }}>
        <span>{t('Drop Location')}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <PathIcon d={rideIcons.pin} color={green} size={20} />
          <span>{request.dropoffLocation.dropoffAddress}</span>
        </div>
        <PhaseSlide
          isCompleted={isCompleted}
          onChanged={onSlide}
          text="COMPLETE RIDE"
          completedText="Completed"
          color={orange}
          labelColor="#060606"
        />
      </Card>
    </SheetFrame>
  );
}

/** A filled button of the error sheet and the retry panel: an icon before a translated label. */
function PanelButton(props: { onPressed: () => void; background: string; icon: string; label: string }) {
  return (
    <button
      type="button"
      onClick={props.onPressed}
      style={{
        background: props.background,
        color: '#fff',
        border: 0,
        borderRadius: 8,
        padding: '8px 16px',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <PathIcon d={props.icon} color="#fff" size={18} />
      {t(props.label)}
    </button>
  );
}

/**
 * Covers two cases in the ride screen: a request whose phase maps to the error sheet, and no
 * request at all after a failed read. Go Home leads straight to the cancel reason picker here,
 * without the confirmation dialog that the retry panel shows first.
 */
function ErrorSheet({ onRetry, onGoHome }: { onRetry: () => void; onGoHome: () => void }) {
  return (
    <div
      data-testid="ride-data-error-sheet"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '30%' }}
    >
      <Card style={{ height: '100%', textAlign: 'center' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PathIcon d={rideIcons.error} color="#E53935" size={40} />
        </div>
        <b>{t('Something went wrong')}</b>
        <span>{t('Please retry again')}</span>
        <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
          <PanelButton onPressed={onRetry} background={'#E53935'} icon={rideIcons.refresh} label="Retry" />
          <PanelButton onPressed={onGoHome} background={orange} icon={rideIcons.home} label="Go Home" />
        </div>
      </Card>
    </div>
  );
}

export type RetryWithGoHomeProps = {
  readonly visible: boolean;
  /**
   * False the first time the panel appears, so the driver is offered only another try; the ride
   * screen sets it once a retry has been made.
   */
  readonly showGoHome: boolean;
  readonly onRetry: () => void;
  readonly onGoHome: () => void;
};

export function RetryWithGoHome({ visible, showGoHome, onRetry, onGoHome }: RetryWithGoHomeProps) {
  if (!visible) return null;
  return (
    <div
      data-testid="retry-with-go-home"
      style={{
        // Above the phase sheet, which covers the lower half: its buttons stay within reach.
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: '50%',
        display: 'grid',
        placeContent: 'center',
        justifyItems: 'center',
        gap: 12,
        textAlign: 'center',
      }}
    >
      {myAssetImage()}
      <b>{t('Something went wrong')}</b>
      <span>{t('Please try again')}</span>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        <PanelButton onPressed={onRetry} background={'#1E88E5'} icon={rideIcons.refresh} label="Try Again" />
        {showGoHome && <PanelButton onPressed={onGoHome} background={orange} icon={rideIcons.home} label="Go Home" />}
      </div>
    </div>
  );
}

/**
 * Fills its nearest positioned ancestor, so the parent needs position: relative. The ride screen
 * shows it while ride data loads, and while neither a request nor a position is known.
 */
export function MapShimmerScreen() {
  return (
    <div data-testid="map-shimmer-screen" style={{ position: 'absolute', inset: 0 }}>
      {forMapLoadingShimmer()}
    </div>
  );
}

/**
 * Only reports the choice and does not close itself; the caller's callbacks take the dialog down.
 * The message holds a line break, which pre-line keeps visible where HTML would otherwise collapse
 * it to a space.
 */
function LeaveRideDialog({ onConfirm, onStay }: { onConfirm: () => void; onStay: () => void }) {
  return (
    <div style={{ background: '#fff', borderRadius: 16, padding: 20, textAlign: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PathIcon d={rideIcons.warning} color={orange} size={40} />
      </div>
      <h2>{t('Leave Ride?')}</h2>
      <p style={{ whiteSpace: 'pre-line' }}>
        {t('If you go home now, this ride will be canceled.\nAre you sure you want to leave?')}
      </p>
      <button type="button" onClick={onStay} style={{ background: 'none', border: 0 }}>
        {t('No, Stay')}
      </button>
      <button
        type="button"
        onClick={onConfirm}
        style={{ background: orange, color: '#fff', border: 0, borderRadius: 8, padding: '8px 16px' }}
      >
        {t('Yes, Go Home')}
      </button>
    </div>
  );
}

/** Fits the camera to the route and markers, but only on a map that is shown: a covered map has no size. */
export function fitCamera(
  controller: MapController,
  container: HTMLElement | null,
  points: readonly LatLng[],
): boolean {
  // False tells the caller to try again once the map has a size. An empty list of points still
  // returns true, since there is nothing to frame and so no fit to make up for later.
  if (!container || container.clientWidth === 0 || container.clientHeight === 0) return false;
  const bounds = boundsOf(points);
  if (bounds) void controller.animateCamera(CameraUpdates.newLatLngBounds(bounds, 130)).catch(() => undefined);
  return true;
}

/** The active ride: its map, the sheet of its phase and the way out when the rider cancels. */
export function RideScreens({ rideId = '', isResume = false, driverPosition }: RideScreensProps) {
  useTranslations();
  // Back navigation is blocked so that a ride isn't dropped by accident; the ways out are the
  // cancel and go-home paths and the pages opened by the flow.
  useBackBlocker({ canPop: false });
  const mounted = useRef(true);
  // The flow is a plain object that React doesn't observe, so it calls this to have its changed
  // request or phase rendered. A reducer's dispatch keeps its identity between renders, which
  // makes it fit to be captured once by the flow below.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const flowRef = useRef<RideFlow | undefined>(undefined);
  // Created on the first render and kept, so the flow keeps the rideId and isResume of that render
  // even if the props change later. The constructor runs during render, and the work of opening
  // the ride is left to the mount effect.
  flowRef.current ??= new RideFlow({
    rideId,
    isResume,
    redraw,
    views: {
      // The flow decides when a page is due and this screen knows which component that is, which
      // keeps JSX and navigation out of the flow. The results of the pages are not awaited.
      openParcelPhotos: (bookingId, userName) =>
        void goTo(<ParcelImageScreen bookingId={bookingId} userName={userName} />),
      openPickupCode: (bookingId, userName) =>
        void goTo(
          <OtpVerifyRideScreen bookingId={bookingId} userName={userName} deliveryImage1="" deliveryImage2="" />,
        ),
      openDropCode: (bookingId, userName, minutesTaken, request) =>
        void goTo(
          <DropOtpVerifyRideScreen
            bookingId={bookingId}
            userName={userName}
            minutesTaken={minutesTaken}
            request={request}
          />,
        ),
      openFareScreen: (request) => void goTo(<PaymentScreen request={request} />),
    },
  });
  const flow = flowRef.current;
  const rideRequest = flow.request;
  const [currentPosition, setCurrentPosition] = useState<LatLng | undefined>(driverPosition);
  // Mirrors currentPosition for code that runs outside a render. The state makes the map appear
  // and move, while the ref lets timers and promise callbacks see the newest value rather than the
  // one captured when they were created. onRidePosition must update both.
  const positionRef = useRef<LatLng | undefined>(driverPosition);
  // Together with drawnInRide this limits pin and route drawing to once per phase; onRidePosition
  // compares and resets the two.
  const markersDrawnForPhase = useRef(false);
  const drawnInRide = useRef(false);
  const [showRetry, setShowRetry] = useState(false);
  const [retriedOnce, setRetriedOnce] = useState(false);
  const controllerRef = useRef<MapController | undefined>(undefined);
  const mapBoxRef = useRef<HTMLDivElement | null>(null);
  // A fit asked for while the map was covered waits until the map has a size again.
  const isFitPending = useRef(false);

  const rideData = readHolder(GetRideDataCubit);
  const rideStatus = readHolder(RideStatusCubit);
  const flags = useHolderState(rideStatus);
  const rideDataState = useHolderState(rideData);
  const markerState = useHolderState(readHolder(MarkerCubit));
  const polylineState = useHolderState(readHolder(GetPolylineCubit));

  // The timer is never cleared, so the callback checks when it fires that the screen is still
  // mounted and still has no position. Positions that arrive before the request are not stored in
  // positionRef, so the panel also appears when only the ride data is missing. A screen opened
  // with driverPosition never reaches it.
  const armRetryTimer = () => {
    setTimeout(() => {
      if (mounted.current && positionRef.current === undefined) setShowRetry(true);
    }, positionWaitMs);
  };

  useEffect(() => {
    // Set again here because refs survive when React Strict Mode runs the cleanup and then the
    // effect a second time; the initial value alone would leave it false.
    mounted.current = true;
    flow.open();
    // Two position streams run side by side: the ride stream moves the marker and draws the route,
    // the other supplies the position that is published for the driver.
    void readHolder(RideLocationCubit).startLiveLocationTracking();
    void readHolder(LocationCubit).startLiveLocationTracking();
    armRetryTimer();
    return () => {
      mounted.current = false;
      flow.dispose();
      controllerRef.current = undefined;
    };
    // Opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateMarkersAndPolylines = (position: LatLng) => {
    // Read from the flow and not from rideRequest, which is the snapshot of one render; this
    // function can be called by a listener before the next render has happened.
    const request = flow.request;
    if (!request) return;
    const markers = readHolder(MarkerCubit);
    const routes = readHolder(GetPolylineCubit);
    // Missing coordinates turn into 0, so the drop built here may only be used after
    // hasDropPosition has confirmed it.
    const pickup = new LatLng(request.pickupLocation.lat ?? 0, request.pickupLocation.lng ?? 0);
    const drop = new LatLng(request.dropoffLocation.lat ?? 0, request.dropoffLocation.lng ?? 0);
    // The drop leg needs both the in-ride phase and the start flag. The pickup pin goes first, as
    // that stop is done, and then the route runs between the driver and the drop. The drop pin
    // keeps the marker id it had before the pickup.
    if (flow.isInRide && rideStatus.state.rideStartEndStatus) {
      markers.deleteMarker('User_marker');
      // A node without a drop position has no drop to show nor to drive to: the pickup route goes too.
      if (!hasDropPosition(request)) {
        routes.resetPolylines();
        return;
      }
      void markers.addOrUpdateMarker(drop, 'User Drop Location', 'Drop_marker', 'assets/images/drop_pin.png', 65);
      void routes.getPolyline(false, drop.latitude, drop.longitude, position.latitude, position.longitude);
      return;
    }
    // In the ride but without the start flag nothing is drawn, so that the pickup pin and the
    // pickup route below don't come back after the rider has been picked up.
    if (flow.isInRide) return;
    void markers.addOrUpdateMarker(pickup, 'User Location', 'User_marker', 'assets/images/pin_user.png', 40);
    if (hasDropPosition(request)) {
      void markers.addOrUpdateMarker(drop, 'Destination', 'Drop_marker', 'assets/images/drop_pin.png', 65);
    }
    void routes.getPolyline(true, position.latitude, position.longitude, pickup.latitude, pickup.longitude);
  };

  const publishPosition = (position: LatLng) => {
    void readHolder(UpdateDriverCubit).updateDriverLocation(position, session.currentLogin?.data?.firestoreId ?? '');
  };

  const onRidePosition = (position: LatLng) => {
    // Without a request there are no stops to draw towards, so the position is dropped entirely.
    // The ride data listener makes up for this by replaying the last known position when the
    // request arrives.
    if (!flow.request) return;
    positionRef.current = position;
    setCurrentPosition(position);
    readHolder(UpdateDriverParameterCubit).updateLoaction(position.latitude, position.longitude);
    // The driver marker follows every position; the rest is drawn once per phase.
    void readHolder(MarkerCubit).addOrUpdateMarker(
      position,
      'Driver',
      'Driver_marker',
      'assets/images/zelvo_car_marker.png',
      90,
    );
    // A change of phase clears the drawn flag. On the way to the pickup the first position draws
    // pins and route, and later ones move only the driver marker. Once isInRide turns true, the
    // next position finds the values different, resets the flag and draws the drop leg once. The
    // flag is set before drawing, so positions that follow closely don't request the route again.
    if (drawnInRide.current !== flow.isInRide) {
      drawnInRide.current = flow.isInRide;
      markersDrawnForPhase.current = false;
    }
    if (!markersDrawnForPhase.current) {
      markersDrawnForPhase.current = true;
      updateMarkersAndPolylines(position);
    }
  };

  useHolderListener(rideData, (state) => {
    // The flow takes in every state first and answers whether there is something to act on; on
    // false the replay below is skipped.
    if (!flow.onRideData(state)) return;
    // What the streams hold is drawn and published now: a driver standing still may send no new fix.
    const located = readHolder(RideLocationCubit).state;
    if (located instanceof RideLocationSucess) onRidePosition(located.position);
    const home = readHolder(LocationCubit).state;
    if (home instanceof LocationSucess) publishPosition(home.position);
  });

  // The id is only passed on; the flow decides what it means for the current phase.
  useHolderListener(readHolder(UpdateBookingIdCubit), (bookingId) => flow.onBookingId(bookingId));

  useRiderCancellationDialog();

  useHolderListener(readHolder(RideLocationCubit), (state) => {
    if (state instanceof RideLocationSucess) onRidePosition(state.position);
  });

  useHolderListener(readHolder(LocationCubit), (state) => {
    // Published whether or not a request is loaded, unlike the ride positions, which
    // onRidePosition ignores until then.
    if (state instanceof LocationSucess) publishPosition(state.position);
  });

  // Any state other than the updated one counts as no markers or no lines, so the map can be
  // rendered before either cubit has produced something.
  const markers = markerState instanceof MarkerUpdated ? [...markerState.markers] : [];
  const polylines = polylineState instanceof GetPolylineUpdated ? [...polylineState.polylines] : [];

  const fitToRoute = () => {
    const controller = controllerRef.current;
    // Without a route there is no fit, and the map stays at its initial camera on the driver. With
    // one, both line points and marker positions count, so a pin that lies off the road remains in
    // view.
    if (!controller || !(polylineState instanceof GetPolylineUpdated)) return;
    const points: LatLng[] = [
      ...polylines.flatMap((line) => [...line.points]),
      ...markers.map((marker) => marker.position),
    ];
    isFitPending.current = !fitCamera(controller, mapBoxRef.current, points);
  };
  // The resize observer is created once per map box and would otherwise keep the function of that
  // render, with its old markers and lines. Going through the ref lets it call the latest one.
  const fitRef = useRef(fitToRoute);
  fitRef.current = fitToRoute;

  // No dependency list on purpose of use: it runs after each render, so a moved marker or a new
  // route that causes a render also refits the camera.
  useEffect(() => fitToRoute());

  // Shown again after a page that covered it: the fit it missed is made now.
  const hasMapBox = currentPosition !== undefined;
  // The map box exists only once a position is known, so the first run may find no element and
  // leave. hasMapBox turning true runs the effect again and attaches the observer. Where
  // ResizeObserver is absent, a missed fit waits for the next render.
  useEffect(() => {
    const box = mapBoxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (isFitPending.current) fitRef.current();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [hasMapBox]);

  const leave = async () => {
    const bookingId = (await readHolder(UpdateBookingIdCubit).getBookingId(rideId)) ?? '';
    // The screen may have gone while the booking id was being fetched, and a picker must not open
    // over whatever page replaced it. The picker gets the same check as a function, so it can ask
    // again later instead of relying on a value from now.
    if (!mounted.current) return;
    await showCancelReasonPicker(
      () => mounted.current,
      (reason) => {
        // The stored ride id is removed as soon as a reason is given, before the request is sent
        // and without waiting for its outcome. A failed request is swallowed.
        appStore.rideId.remove();
        cancelRideRequestByError(bookingId, reason, undefined, rideId).catch(() => undefined);
      },
    );
  };

  const showGoHomeDialog = () => {
    void showDialog(
      <LeaveRideDialog
        onStay={() => goBack()}
        onConfirm={() => {
          // The dialog is closed before leave starts, so the reason picker opens over the ride
          // screen and not on top of the question just answered.
          goBack();
          void leave();
        }}
      />,
    );
  };

  // This early return has to stay below every hook, because React needs the same hooks in the same
  // order on each render. The listeners above therefore keep working while the shimmer is shown.
  if (rideDataState instanceof GetRideDataLoading) {
    return (
      <main data-testid="ride-screens" data-ride-id={rideId} style={{ position: 'relative', height: '100%' }}>
        <MapShimmerScreen />
      </main>
    );
  }

  // Three cases in order of priority: a known position shows the map, no position yet shows the
  // shimmer, and no position after the wait shows the retry panel. The first wins even if the
  // panel was already up, so a late position replaces it without any reset.
  let map: ReactNode;
  if (currentPosition) {
    map = (
      // Its own stacking context: the markers' z-order must not rise above the sheets and dialogs.
      <div
        ref={mapBoxRef}
        style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 150, isolation: 'isolate' }}
      >
        <MapView
          initialCamera={{ target: currentPosition, zoom: 15, bearing: 0, tilt: 0 }}
          markers={markers}
          polylines={polylines}
          onMapCreated={(controller) => {
            controllerRef.current ??= controller;
          }}
          style={{ position: 'absolute', inset: 0 }}
        />
      </div>
    );
  } else if (!showRetry) {
    map = rideRequest ? (
      <div style={{ position: 'absolute', inset: 0 }}>{forMapLoadingShimmer()}</div>
    ) : (
      <MapShimmerScreen />
    );
  } else {
    map = (
      <RetryWithGoHome
        visible
        showGoHome={retriedOnce}
        onRetry={() => {
          // Starts over as on opening: the shimmer returns, old pins, lines and flags are cleared,
          // and only then are data and positions requested again, so that new results aren't wiped
          // by the reset. The timer is armed once more, and if another 15 seconds bring no
          // position the panel returns, this time with Go Home.
          setShowRetry(false);
          setRetriedOnce(true);
          readHolder(MarkerCubit).removeMarker();
          readHolder(GetPolylineCubit).resetPolylines();
          rideStatus.resetAllParameters();
          void rideData.fetchRideData(rideId);
          void readHolder(RideLocationCubit).startLiveLocationTracking();
          armRetryTimer();
        }}
        onGoHome={showGoHomeDialog}
      />
    );
  }

  // Picks the error, pickup or start sheet from the request and the flags. The sheet during the
  // ride does not depend on this value but on flow.isInRide.
  const sheet = phaseSheetFor(rideRequest, flags);
  return (
    <main
      data-testid="ride-screens"
      data-ride-id={rideId}
      data-phase={flow.phase ?? ''}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#fff' }}
    >
      {map}
      {((rideRequest && sheet === 'error') || (!rideRequest && flow.hasReadFailed)) && (
        <ErrorSheet
          onRetry={() => {
            // Reads the ride again through the flow and restarts the ride positions, without the
            // clearing of markers and flags that the retry panel does.
            flow.retryRead();
            void readHolder(RideLocationCubit).startLiveLocationTracking();
          }}
          onGoHome={() => void leave()}
        />
      )}
      {rideRequest && sheet === 'ride' && (
        <CustomRideBottomSheet
          request={rideRequest}
          pickupAddress={rideRequest.pickupLocation.pickupAddress}
          isCompleted={flags.rideArrivedStatus}
          onNavigate={() => navigateFromDriver(rideRequest.pickupLocation.lat, rideRequest.pickupLocation.lng)}
          onSlide={(done) => {
            // Only a finished slide reports the arrival; a change back to false is ignored.
            if (done) flow.arrive();
          }}
        />
      )}
      {rideRequest && sheet === 'startRide' && (
        <CustomRideBottomSheetForStartRide
          request={rideRequest}
          dropAddress={textOr(rideRequest.dropoffLocation.dropoffAddress)}
          isCompleted={flags.rideStartEndStatus || flow.isStarting}
          onSlide={(done) => {
            // Only a finished slide starts the ride. While the start is running, flow.isStarting
            // keeps the slide in its completed state, before the start flag itself is set.
            if (!done) return;
            void flow.start().then((isStarted) => {
              // The drive to the drop is drawn from the last position, not only after the next one.
              const position = positionRef.current;
              if (isStarted && mounted.current && position && flow.request) onRidePosition(position);
            });
          }}
        />
      )}
      {rideRequest && flow.isInRide && (
        <CustomBottomSheet
          request={rideRequest}
          isCompleted={flow.isCompleteSlid}
          onSlide={(done) => void flow.complete(done)}
        />
      )}
      {rideRequest && (
        <button
          type="button"
          aria-label={t('Chat')}
          onClick={() =>
            void goTo(
              <DriverChatScreen request={rideRequest} senderId={String(session.currentLogin?.data?.id ?? '')} />,
            )
          }
          style={{
            position: 'absolute',
            top: 50,
            right: 16,
            width: 50,
            height: 50,
            borderRadius: '50%',
            border: 0,
            background: orange,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <PathIcon d={rideIcons.chat} color="#fff" size={24} />
        </button>
      )}
    </main>
  );
}
