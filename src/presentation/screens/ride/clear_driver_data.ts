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
 * Forgets the finished ride: the stored ride id, its positions and id in the ride parameters, and the
 * ride's holders. The booking id stays: the rider review still sends it.
 */
export function clearDriverData(context?: unknown): void {
  void context;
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
