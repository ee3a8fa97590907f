/*
 * Draws the driver's map with its controls and starts the work that runs behind it. After the
 * first frame the screen settles the driver id, attempts the start-up clean-up, and only then
 * attaches the approval, status and ride request listeners. Results come back through holders:
 * positions move the camera and pin, status texts go to the home listeners, and wallet data goes
 * to the duty flow. The duty flag lives in the app store, which does not redraw the screen by
 * itself, so code that changes it also triggers a redraw.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { showNotification } from '../../../core/extensions/helper/push_notifications';
import { isSignedInRealtime } from '../../../core/services/realtime_session';
import { appStore } from '../../../core/services/store_keys';
import { blackColor, grey5, themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { CustomToggleSwitch } from '../../../core/utils/custom_toggle_switch';
import { dialogExit, showDutyConfirmationDialog } from '../../../core/utils/dialogs';
import { goTo, goToWithClear } from '../../../core/utils/navigation';
import { parseAmount } from '../../../core/utils/parse_amount';
import { assetUrl } from '../../../core/utils/asset_bytes';
import { myNetworkImage } from '../../../core/utils/shared_views';
import { forMapLoadingShimmer } from '../../../core/utils/shimmers';
import { poppinsBold, poppinsRegular } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { useBackBlocker } from '../../../lib/navigation';
import { readHolder, useHolder, useHolderListener, useHolderState } from '../../../lib/state';
import { CameraUpdates, MapView, type MapController } from '../../../platform/maps';
import { LatLng } from '../../../platform/maps/lat_lng';
import { platform } from '../../../platform/platform';
import { LogoutCubit } from '../../cubits/account/logout_cubit';
import { MyImageCubit } from '../../cubits/account/my_image_cubit';
import { DashboardCubit, DashboardSuceess } from '../../cubits/dashboard/dashboard_cubit';
import { loadDashboard } from './dashboard_load';
import { BottomBarCubit } from '../../cubits/general/bottom_bar_cubit';
import { HomeMarkerCubit, HomeMarkerUpdated } from '../../cubits/location/home_marker_cubit';
import { LocationCubit, LocationSucess } from '../../cubits/location/location_cubit';
import { WalletDataCubit } from '../../cubits/payment/wallet_data_cubit';
import { GetDocApprovalStatusCubit } from '../../cubits/realtime/get_doc_approval_status_cubit';
import { DriverFetched, GetDriverDataCubit } from '../../cubits/realtime/get_driver_data_cubit';
import { GetDriverStatusCubit } from '../../cubits/realtime/get_driver_status_cubit';
import { checkAndCleanZelvoStartup, ListenRideRequestCubit } from '../../cubits/realtime/listen_ride_request_cubit';
import { UpdateDriverCubit } from '../../cubits/realtime/update_driver_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { UpdateRideRequestCubit } from '../../cubits/realtime/update_ride_request_cubit';
import { LoginScreen } from '../auth/login_screen';
import { WalletRechargeScreen } from '../payment/wallet_recharge_screen';
import { DutySwitchFlow, type DutyFlowViews } from './duty_switch_flow';
import {
  showApprovalDialog,
  showLowBalanceDialog,
  showRejectionDialog,
  showSuspendedDialog,
  showVerificationSheet,
} from './home_dialogs';
import { onDocApproval, onDriverStatus } from './home_listeners';
import { handleOverlay } from './online_overlay';
import { RideRequestOfferListener } from './ride_request_offer_listener';

export const homeZoom = 15.5;
export const locationWaitMs = 15_000;

const t = (key: string) => UiUtils.getTranslatedLabel(key);

/**
 * Takes a function instead of a value so that an exception from the store read is thrown inside
 * the try. A flag that cannot be read counts as off.
 */
function readFlag(read: () => boolean): boolean {
  try {
    return read();
  } catch {
    return false;
  }
}

function readText(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/** "driverId" of "appBox", else the record's Firestore id, else "". */
export function currentDriverId(): string {
  // A failed read and an empty stored id look the same here, and both fall through to the
  // signed-in record.
  const stored = readText(() => appStore.driverId.read());
  if (stored !== '') return stored;
  return session.currentLogin?.data?.firestoreId ?? '';
}

/** The rating as a decimal text that always has a fraction: 4 gives "4.0", 4.5 stays "4.5". */
export function ratingText(rating: number): string {
  // Only whole numbers are reformatted, so 5 becomes "5.0" while 4.25 keeps both of its decimals.
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** The dashboard's earnings with 2 decimals; a text that is no amount shows 0.00. */
export function earningsText(total: string): string {
  // For "1,500" the parsed amount is 1500 and the result "1500.00", without a grouping comma. For
  // "abc" the parser gives no amount, so 0 is formatted instead.
  return (parseAmount(total) ?? 0).toFixed(2);
}

/**
 * The duty flow reaches the user interface through this object alone, as far as this screen
 * supplies it. It sits at module level because nothing in it depends on a particular render.
 */
const homeViews: DutyFlowViews = {
  showVerificationSheet,
  // Only "Add Money" changes the tab; any other close leaves the driver where they are. The
  // returned promise settles after that decision, so a caller can wait for it.
  showLowBalanceDialog: async () => {
    if (await showLowBalanceDialog()) readHolder(BottomBarCubit).changeTabIndex(2);
  },
  showSuspendedDialog,
  openWalletRecharge: async () => {
    await goTo(<WalletRechargeScreen />, { name: 'walletRechargeScreen' });
  },
  // Turns a callback dialog into a yes or no answer. Confirming resolves true first; the false
  // that follows when the dialog's promise settles is then ignored, because a promise settles only
  // once. Closing without confirming leaves false as the answer. This needs the confirm callback
  // to run before the dialog's promise resolves.
  confirmOffDuty: () =>
    new Promise<boolean>((resolve) => {
      void showDutyConfirmationDialog(undefined, false, () => resolve(true)).then(() => resolve(false));
    }),
  logout: async () => {
    // The logout has to finish before the login screen replaces the stack. If it rejects, the
    // navigation below is not reached.
    await readHolder(LogoutCubit).logout();
    void goToWithClear(<LoginScreen />, { name: 'loginScreen' });
  },
};

function MapButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        border: 'none',
        borderRadius: 8,
        background: whiteColor,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d={icon} fill={blackColor} />
      </svg>
    </button>
  );
}

const plusIcon = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';
const minusIcon = 'M19 13H5v-2h14v2z';
const centreIcon =
  'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z';
const locationOffIcon =
  'M12 6.5A2.5 2.5 0 0 1 14.5 9c0 .74-.33 1.39-.83 1.85l3.63 3.63c.98-1.86 1.7-3.8 1.7-5.48A7 7 0 0 0 12 2c-1.98 0-3.76.83-5.04 2.15l3.19 3.19c.46-.52 1.11-.84 1.85-.84zm4.37 9.6-4.63-4.63-.11-.11L3.27 3 2 4.27l3.18 3.18C5.07 7.95 5 8.47 5 9c0 5.25 7 13 7 13s1.67-1.85 3.38-4.35L18.73 21 20 19.73l-3.63-3.63z';

/**
 * The label serves as both translation key and test id suffix. The id uses the untranslated text,
 * so tests find the same tile in each language.
 */
function DashboardInfoTile({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span style={{ fontFamily: poppinsBold, fontWeight: 700, fontSize: 14, color: blackColor }}>{t(label)}</span>
      <span data-testid={`dashboard-${label}`} style={{ fontFamily: poppinsRegular, fontSize: 14, color: blackColor }}>
        {value}
      </span>
    </div>
  );
}

function DashboardStrip() {
  const dashboard = useHolderState(useHolder(DashboardCubit));
  const isSuccess = dashboard instanceof DashboardSuceess;
  // Each newly loaded dashboard also publishes its average rating to the ride request holder. It
  // uses the id kept in the session, which the first-frame work sets before it loads the
  // dashboard.
  useEffect(() => {
    if (dashboard instanceof DashboardSuceess) {
      void readHolder(UpdateRideRequestCubit).updateDriverRating(
        session.driverFirestoreId,
        ratingText(dashboard.averageRating),
      );
    }
  }, [dashboard]);
  return (
    <div
      data-testid="dashboard-strip"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: '13%',
        background: whiteColor,
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <DashboardInfoTile
        label="Earnings"
        value={
          isSuccess
            ? `${session.fareCurrency} ${earningsText(dashboard.totalEarnings)}`
            : `${session.fareCurrency} 0.00`
        }
      />
      <DashboardInfoTile label="Total Order's" value={isSuccess ? dashboard.totalOrders : '0'} />
    </div>
  );
}

/**
 * Shows the switch from two sources: the stored duty flag and the realtime sign-in. Taps go to the
 * flow together with the current approval state, so the flow can decide whether going on duty is
 * allowed.
 */
function DutySwitchRow({ flow }: { flow: DutySwitchFlow }) {
  const approval = useHolderState(useHolder(GetDocApprovalStatusCubit));
  const driverData = useHolderState(useHolder(GetDriverDataCubit));
  const [, redraw] = useState(0);
  // Handles a fetched status once and then clears it from the holder. The driverData captured by
  // this render still holds the status, so it can be read after the clearing. The resulting state
  // change runs the effect again, and the first check ends that run unless another fetched status
  // has arrived.
  useEffect(() => {
    if (!(driverData instanceof DriverFetched)) return;
    readHolder(GetDriverDataCubit).removeGetDriverState();
    // The document's "active" means on duty only for a phone that can hear and answer offers.
    if (driverData.status === 'active' && !isSignedInRealtime()) void flow.resumeDuty();
    else appStore.driverStatus.write(driverData.status === 'active');
    // The store write is not observed by this component, so without this the switch could keep
    // showing its old position.
    redraw((n) => n + 1);
  }, [driverData, flow]);
  // A stored flag of true is not enough: while the phone is not signed in to realtime, the switch
  // shows off.
  const isOn = readFlag(() => appStore.driverStatus.read()) && isSignedInRealtime();
  return (
    <div data-testid="duty-switch" data-on={isOn}>
      <CustomToggleSwitch value={isOn} onChanged={(value) => flow.onSwitchChanged(value, approval)} />
    </div>
  );
}

/**
 * Takes the place of the map when no position arrived in time. It only reports the tap; the screen
 * restarts both tracking and the wait.
 */
function ReloadPanel({ onReload }: { onReload: () => void }) {
  return (
    <div
      data-testid="reload-map"
      style={{
        position: 'absolute',
        inset: 0,
        background: grey5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        textAlign: 'center',
        padding: 24,
      }}
    >
      <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true">
        <path d={locationOffIcon} fill={themeColor} />
      </svg>
      <p style={{ margin: 0, fontFamily: poppinsBold, fontSize: 16 }}>{t('Unable to get location')}</p>
      <p style={{ margin: 0, fontFamily: poppinsRegular, fontSize: 14 }}>
        {t('Please check your connection and try again')}
      </p>
      <button
        type="button"
        onClick={onReload}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '10px 18px',
          border: 'none',
          borderRadius: 10,
          background: themeColor,
          color: whiteColor,
          cursor: 'pointer',
        }}
      >
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={whiteColor}
            d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
          />
        </svg>
        {t('Reload Map')}
      </button>
    </div>
  );
}

/** Once signed in to the store again: the refused start-up clean-up, then the listeners anew. */
async function listenAgainSignedIn(isStartupCleanPending: { current: boolean }): Promise<void> {
  // The id is read at call time, since the sign-in may come long after the flow was built. With no
  // id there is no document to listen to, so nothing starts.
  const driverId = readHolder(UpdateDriverParameterCubit).state.driverId;
  if (driverId === '') return;
  // A clean-up that fails again stays pending and is retried at the next sign-in. It is awaited
  // before the listeners start, so old ride data is dealt with before new requests are heard.
  if (isStartupCleanPending.current) {
    isStartupCleanPending.current = !(await checkAndCleanZelvoStartup(driverId));
  }
  readHolder(GetDocApprovalStatusCubit).listenToDocApprovalStatus(driverId);
  readHolder(GetDriverStatusCubit).listenDriverStatusStatus(driverId);
  readHolder(ListenRideRequestCubit).listenForRideRequests(driverId);
}

/** The home tab: the driver's map, the duty switch, the dashboard strip and the working driver's listeners. */
export function ItemHomeScreen() {
  const [, setTick] = useState(0);
  // An empty dependency list keeps this function identical across renders, which matters because
  // the flow stores the first one it is given.
  const redraw = useCallback(() => setTick((n) => n + 1), []);
  // The start-up clean-up of a phone not yet signed in to the store is refused; it runs again after.
  const isStartupCleanPending = useRef(false);
  const flowRef = useRef<DutySwitchFlow | null>(null);
  // Builds the flow on the first render only. A new flow per render would lose its duty and wallet
  // state and leave the earlier wallet check running.
  flowRef.current ??= new DutySwitchFlow({
    views: homeViews,
    redraw,
    // Passes the ref itself, not its current value, so the function sees whether the clean-up is
    // pending at the moment of the sign-in.
    onSignedInAgain: () => void listenAgainSignedIn(isStartupCleanPending),
  });
  const flow = flowRef.current;
  const controllerRef = useRef<MapController | undefined>(undefined);
  // The position is kept twice on purpose. The state value makes the map appear, while the ref
  // lets centerMap read the newest fix without being recreated for each one.
  const [lastPosition, setLastPosition] = useState<LatLng | undefined>(undefined);
  const lastPositionRef = useRef<LatLng | undefined>(undefined);
  const [waitRound, setWaitRound] = useState(0);
  const [isWaitOver, setIsWaitOver] = useState(false);
  const location = useHolderState(useHolder(LocationCubit));
  const markerState = useHolderState(useHolder(HomeMarkerCubit));
  const imageUrl = useHolderState(useHolder(MyImageCubit));

  // Does nothing until both a position and a map controller exist, so it can be called at any
  // time, including before the first fix. It also resets the zoom to homeZoom.
  const centerMap = useCallback(() => {
    const position = lastPositionRef.current;
    const controller = controllerRef.current;
    if (position && controller) void controller.animateCamera(CameraUpdates.newLatLngZoom(position, homeZoom));
  }, []);

  // Start and end of the screen: lifecycle hook, wallet poll, first-frame work.
  useEffect(() => {
    const stopLifecycle = platform().lifecycle.onStateChange((state) => void handleOverlay(state, platform().overlay));
    void showNotification();
    flow.startWalletCheck();
    let isLive = true;
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    // After the frame's callbacks, so that the tab shell's own first-frame work comes first.
    const firstFrame = requestAnimationFrame(() => {
      afterFrame = setTimeout(runFirstFrame, 0);
    });
    const runFirstFrame = () => {
      // Started without waiting, so a slow wallet answer does not hold back tracking or the
      // listeners.
      void flow.checkWalletBalance();
      void (async () => {
        void readHolder(LocationCubit).startLiveLocationTracking();
        void readHolder(WalletDataCubit).getWallet();
        // A driver who was on duty when the app last stored the flag gets the screen kept awake
        // again without touching the switch.
        if (readFlag(() => appStore.driverStatus.read())) void platform().keepAwake.keepAwake();
        const driverId = currentDriverId();
        // Either source is enough: the signed-in record or the stored flag. The result is used
        // only when there is no driver id, because otherwise the approval listener supplies the
        // status.
        const isApproved =
          session.currentLogin?.data?.verificationDocumentStatus === 'approved' ||
          readFlag(() => appStore.isApproved.read());
        if (driverId === '' && isApproved) {
          readHolder(GetDocApprovalStatusCubit).emitApproved();
          appStore.isApproved.write(true);
        }
        if (driverId !== '') {
          // Both places must hold the id before anything below runs: the dashboard strip reads it
          // from the session, while location writes and the home listeners read it from the
          // parameter holder.
          session.driverFirestoreId = driverId;
          readHolder(UpdateDriverParameterCubit).updateDriverId(driverId);
          // The clean-up comes before the listeners so that they do not start on leftovers of an
          // earlier run. The listeners start even when it fails, and the failure is remembered for
          // the next sign-in.
          let isClean = await checkAndCleanZelvoStartup(driverId);
          // The tab shell's listeners may have signed the phone in meanwhile.
          if (!isClean && isSignedInRealtime()) isClean = await checkAndCleanZelvoStartup(driverId);
          isStartupCleanPending.current = !isClean;
          // The screen may have gone while the clean-up was awaited. Returning here keeps a closed
          // screen from attaching listeners, loading the dashboard or emitting the image.
          if (!isLive) return;
          readHolder(GetDocApprovalStatusCubit).listenToDocApprovalStatus(driverId);
          readHolder(GetDriverStatusCubit).listenDriverStatusStatus(driverId);
          readHolder(ListenRideRequestCubit).listenForRideRequests(driverId);
        }
        void loadDashboard(readHolder(DashboardCubit));
        readHolder(MyImageCubit).emit(session.profileImageUrl);
      })();
    };
    // Clearing an undefined timer is harmless, so this works whether the frame has fired or not.
    // The isLive flag covers the asynchronous part, which cannot be cancelled.
    return () => {
      isLive = false;
      cancelAnimationFrame(firstFrame);
      clearTimeout(afterFrame);
      stopLifecycle();
      flow.dispose();
    };
    // The screen's work starts once, with its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Position layer: each new fix moves the camera, is written and moves the pin.
  useEffect(() => {
    if (!(location instanceof LocationSucess)) return;
    const position = new LatLng(location.position.latitude, location.position.longitude);
    // The ref must be set before centerMap is called, because centerMap reads the position from
    // it; the state value changes only with the next render. On the first fix there is no
    // controller yet, so the camera starts from initialCamera instead.
    lastPositionRef.current = position;
    setLastPosition(position);
    centerMap();
    const driverId = readHolder(UpdateDriverParameterCubit).state.driverId;
    // Fixes can arrive before the driver id is known. Those still move the camera and the pin, but
    // are not written to the driver's document.
    if (driverId !== '') void readHolder(UpdateDriverCubit).updateDriverLocation(position, driverId);
    void readHolder(HomeMarkerCubit).addOrUpdateMarker(position);
  }, [location, centerMap]);

  // The 15 s wait starts when the map first lacks a position, and again after each reload.
  useEffect(() => {
    // Once a position exists no timer is started, and the clean-up of the previous run cancels one
    // still counting. waitRound is not read here: it is listed as a dependency only so that a
    // reload starts a new wait.
    if (lastPosition) return undefined;
    // After a reload this takes the panel away and brings the loading shimmer back for another
    // full wait.
    setIsWaitOver(false);
    const timer = setTimeout(() => setIsWaitOver(true), locationWaitMs);
    return () => clearTimeout(timer);
  }, [lastPosition, waitRound]);

  useHolderListener(useHolder(GetDriverStatusCubit), onDriverStatus);
  // A true result means a rejection has just stored duty as off. The redraw makes the switch row
  // read the flag again, as the store write alone would leave it showing on.
  useHolderListener(useHolder(GetDocApprovalStatusCubit), (text) => {
    if (onDocApproval(text, { showApprovalDialog, showRejectionDialog })) redraw();
  });

  useHolderListener(useHolder(WalletDataCubit), (state) => flow.onWalletData(state));

  // Back never leaves this screen directly. The exit dialog opens only when the home tab is
  // showing and the driver is off duty; on duty, back has no effect here.
  useBackBlocker({
    canPop: false,
    onPopInvoked: (didPop) => {
      // The back of another tab is that tab's own.
      if (!didPop && !flow.isOnDuty && readHolder(BottomBarCubit).state.tabIndex === 0) void dialogExit();
    },
  });

  // Drops the controller when the screen is removed, so a late centerMap call finds none and does
  // nothing. A layout effect's clean-up runs during the removal itself, ahead of the ordinary
  // effects' clean-ups.
  useLayoutEffect(
    () => () => {
      controllerRef.current = undefined;
    },
    [],
  );

  const markers = markerState instanceof HomeMarkerUpdated ? markerState.markers : undefined;
  let map: ReactNode;
  // A position takes priority over the expired wait, so a fix that arrives late replaces the
  // reload panel with the map. Later fixes move the camera through the controller, not through
  // initialCamera.
  if (lastPosition) {
    map = (
      <MapView
        initialCamera={{ target: lastPosition, zoom: homeZoom, bearing: 0, tilt: 0 }}
        markers={markers}
        onMapCreated={(controller) => {
          // Keeps the first controller if the callback fires again.
          controllerRef.current ??= controller;
        }}
        style={{ position: 'absolute', inset: 0 }}
      />
    );
  } else if (isWaitOver) {
    map = (
      <ReloadPanel
        onReload={() => {
          // Tracking is started again and the new wait begins in the same tap, so the driver gets
          // the full 15 seconds for the new attempt.
          void readHolder(LocationCubit).startLiveLocationTracking();
          setWaitRound((n) => n + 1);
        }}
      />
    );
  } else {
    map = <div style={{ position: 'absolute', inset: 0 }}>{forMapLoadingShimmer()}</div>;
  }

  const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8 };
  // The row of controls lies over the map with pointer events off, so drags in the gaps between
  // them still reach the map. Each control turns the events back on for itself; a new one added to
  // the row must do the same or it cannot be tapped.
  return (
    <section
      data-testid="item-home-screen"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {map}
      <div
        style={{
          position: 'absolute',
          top: 16,
          left: 12,
          right: 12,
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        <button
          type="button"
          aria-label={t('Account')}
          data-testid="home-avatar"
          onClick={() => readHolder(BottomBarCubit).changeTabIndex(3)}
          style={{
            width: 50,
            height: 50,
            borderRadius: 25,
            border: 'none',
            padding: 0,
            overflow: 'hidden',
            background: grey5,
            cursor: 'pointer',
            pointerEvents: 'auto',
          }}
        >
          {imageUrl === '' ? (
            <img src={assetUrl('assets/images/zelvo_profile_logo.png')} alt="" width={50} height={50} />
          ) : (
            myNetworkImage(imageUrl, { width: 50, height: 50 })
          )}
        </button>
        <div style={{ pointerEvents: 'auto' }}>
          <DutySwitchRow flow={flow} />
        </div>
        <div style={{ ...column, pointerEvents: 'auto' }}>
          <MapButton
            icon={plusIcon}
            label={t('Zoom in')}
            onTap={() => void controllerRef.current?.animateCamera(CameraUpdates.zoomIn())}
          />
          <MapButton
            icon={minusIcon}
            label={t('Zoom out')}
            onTap={() => void controllerRef.current?.animateCamera(CameraUpdates.zoomOut())}
          />
          <MapButton icon={centreIcon} label={t('My location')} onTap={centerMap} />
        </div>
      </div>
      <DashboardStrip />
      <RideRequestOfferListener />
    </section>
  );
}
