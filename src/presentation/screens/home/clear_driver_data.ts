import { appStore } from '../../../core/services/store_keys';
import { readHolder } from '../../../lib/state';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { MarkerCubit } from '../../cubits/location/marker_cubit';
import { GetRideDataCubit } from '../../cubits/realtime/get_ride_data_cubit';
import { ListenRideRequestCubit } from '../../cubits/realtime/listen_ride_request_cubit';
import { RideStatusCubit } from '../../cubits/realtime/ride_status_cubit';
import { UpdateBookingIdCubit } from '../../cubits/realtime/update_booking_id_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { UpdateRideRequestCubit } from '../../cubits/realtime/update_ride_request_cubit';

/**
 * Resets the app's ride state after a trip: the stored ride, the ride's positions and id, flags,
 * markers, route and ride holders. The booking id and driver id of the parameters stay.
 */
export function clearDriverData(_context?: unknown): void {
  appStore.rideId.remove();
  const parameters = readHolder(UpdateDriverParameterCubit);
  parameters.removeDriverDropOffLatAndLng();
  parameters.removeDriverPickupLatAndLng();
  parameters.removeRideId();
  readHolder(ListenRideRequestCubit).resetListenRideRequest();
  readHolder(MarkerCubit).removeMarker();
  readHolder(RideStatusCubit).resetAllParameters();
  readHolder(UpdateRideRequestCubit).resetRideRequestState();
  readHolder(UpdateBookingIdCubit).emit('');
  readHolder(GetRideDataCubit).clear();
  readHolder(GetPolylineCubit).resetPolylines();
}
