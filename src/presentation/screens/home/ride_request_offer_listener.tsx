import { useLayoutEffect, useRef } from 'react';
import { showRideNotification } from '../../../core/extensions/helper/ride_notification';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { rideNotificationId } from '../../../core/extensions/helper/push_notifications';
import { isSignedInRealtime } from '../../../core/services/realtime_session';
import { appStore } from '../../../core/services/store_keys';
import { debugLog } from '../../../core/utils/debug_log';
import type { NavigatorContext } from '../../../core/utils/navigation';
import type { InitialRideRequest } from '../../../domain/entities/initial_ride_request';
import { bottomSheetRoute, type Route } from '../../../lib/navigation';
import { readHolder, useHasRegistry, useHolder, useHolderListener } from '../../../lib/state';
import type { LatLng } from '../../../platform/maps/lat_lng';
import { platform } from '../../../platform/platform';
import { LocationCubit, LocationSucess } from '../../cubits/location/location_cubit';
import { RingtoneHelper } from '../../cubits/location/ringtone_helper';
import {
  ListenRideRequestCubit,
  ListenRideRequestSuccess,
  type ListenRideRequestState,
} from '../../cubits/realtime/listen_ride_request_cubit';
import { endPendingOffer, setPendingOffer } from '../../cubits/realtime/pending_offer';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { CustomBottomSheetForParcel } from './custom_bottom_sheet_for_parcel';
import { decimalOf } from './offer_sheet';
import { clearOfferStartTime, offerStartTime } from './offer_start_time';

/** True while the app is not the one in front (paused, inactive or detached). */
export function appIsInBackground(): boolean {
  const state = platform().lifecycle.state();
  return state === 'paused' || state === 'inactive' || state === 'detached';
}

// The offer sheets now open, oldest first; a newer offer takes their place.
const openSheets = new Set<Route>();

/** Closes every open offer sheet as withdrawn: no write, so no release of the newer ride. */
function withdrawOpenSheets(navigator: NavigatorContext | undefined): void {
  for (const route of openSheets) navigator?.removeRoute(route);
  openSheets.clear();
}

function isParcelOffer(request: InitialRideRequest): boolean {
  const { name, receiverName } = request.parcelData;
  return name !== '' && (receiverName ?? '') !== '';
}

/** Opens the offer sheet for `request` (the parcel sheet for a named parcel with a named receiver). */
export function showCustomBottomSheet(
  context: NavigatorContext | undefined,
  driverPosition: LatLng | undefined,
  request: InitialRideRequest,
): void {
  const navigator = context ?? navigatorKey.currentState;
  if (!navigator) return;
  const sheet = isParcelOffer(request) ? (
    <CustomBottomSheetForParcel request={request} driverPosition={driverPosition} />
  ) : (
    <CustomBottomSheet request={request} driverPosition={driverPosition} />
  );
  const route = bottomSheetRoute(sheet, {
    name: 'ride-offer',
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    isBarrierDismissible: false,
    isBackDismissible: false,
    isDraggable: false,
    isScrollControlled: true,
    isTransparent: true,
  });
  openSheets.add(route);
  void navigator.push(route).then(() => openSheets.delete(route));
}

/** On duty, and signed in to the store, without which no answer to an offer would be written. */
function isOnDuty(): boolean {
  try {
    return appStore.driverStatus.read() && isSignedInRealtime();
  } catch {
    return false;
  }
}

function lastPositionOf(given: LatLng | undefined): LatLng | undefined {
  if (given) return given;
  const location = readHolder(LocationCubit).state;
  return location instanceof LocationSucess ? location.position : undefined;
}

export type RideRequestOfferListenerProps = {
  /** The home tab's last fix; the location holder's fix when not given. */
  readonly lastPosition?: LatLng;
};

/**
 * The home tab's reaction to the ride-request holder: a new offer while on duty rings, notifies in the
 * background and opens its sheet; an empty request silences it all.
 */
export function RideRequestOfferListener(props: RideRequestOfferListenerProps) {
  // A shell shown without the app's holders (a bare navigator) has no offers to follow.
  return useHasRegistry() ? <OfferListener {...props} /> : null;
}

function OfferListener({ lastPosition }: RideRequestOfferListenerProps) {
  const listenRideRequest = useHolder(ListenRideRequestCubit);
  const lastOfferedRideId = useRef<string | undefined>(undefined);
  const positionRef = useRef(lastPosition);
  positionRef.current = lastPosition;

  const onState = (state: ListenRideRequestState) => {
    if (!(state instanceof ListenRideRequestSuccess)) return;
    const request = state.rideRequest;
    if (!request) {
      if (lastOfferedRideId.current !== undefined) endPendingOffer(lastOfferedRideId.current);
      lastOfferedRideId.current = undefined;
      RingtoneHelper.stopRingtone();
      void platform()
        .localNotifications.cancel(rideNotificationId)
        .catch(() => undefined);
      clearOfferStartTime();
      return;
    }
    if (request.rideId === lastOfferedRideId.current || !isOnDuty()) return;
    void offer(request, lastPositionOf(positionRef.current));
  };

  const offer = async (request: InitialRideRequest, position: LatLng | undefined) => {
    // Pending before the older sheets go, so that their end leaves the new ringtone alone.
    setPendingOffer(request.rideId);
    withdrawOpenSheets(navigatorKey.currentState);
    lastOfferedRideId.current = request.rideId;
    const parameters = readHolder(UpdateDriverParameterCubit);
    parameters.removeDriverPickupLatAndLng();
    parameters.removeDriverDropOffLatAndLng();
    parameters.updateRideId(request.rideId);
    parameters.updateRideRequest(request);
    parameters.updateDriverPickupAndDropOffAddress(request.dropoffLocation, request.pickupLocation);
    offerStartTime(request.rideId);
    RingtoneHelper.playRingtone();
    if (appIsInBackground()) {
      try {
        await showRideNotification(
          request.dropoffLocation,
          request.pickupLocation,
          decimalOf(request.travelDistance) ?? 0,
          decimalOf(request.travelCharges) ?? 0,
        );
      } catch (error) {
        debugLog(`Ride notification failed: ${String(error)}`);
      }
    }
    showCustomBottomSheet(navigatorKey.currentState, position, request);
    readHolder(ListenRideRequestCubit).resetListenRideRequest();
  };

  const onStateRef = useRef(onState);
  onStateRef.current = onState;
  // An offer that arrived before this view did is still the holder's state.
  useLayoutEffect(() => {
    const current = readHolder(ListenRideRequestCubit).state;
    if (current instanceof ListenRideRequestSuccess && current.rideRequest) onStateRef.current(current);
  }, []);
  useHolderListener(listenRideRequest, onState);
  return null;
}
