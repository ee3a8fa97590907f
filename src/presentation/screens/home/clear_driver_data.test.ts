import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../../../core/services/local_store';
import { LatLng } from '../../../platform/maps/lat_lng';
import { settle, setUpHolders } from '../../cubits/holder_test_support';
import { GetPolylineCubit, GetPolylineInitial } from '../../cubits/location/get_polyline_cubit';
import { MarkerCubit, MarkerInitial } from '../../cubits/location/marker_cubit';
import { GetRideDataCubit, GetRideDataInitial } from '../../cubits/realtime/get_ride_data_cubit';
import { ListenRideRequestCubit, ListenRideRequestInitial } from '../../cubits/realtime/listen_ride_request_cubit';
import { RideStatusCubit } from '../../cubits/realtime/ride_status_cubit';
import { UpdateBookingIdCubit } from '../../cubits/realtime/update_booking_id_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { UpdateRideRequestCubit, UpdateRideRequestInitial } from '../../cubits/realtime/update_ride_request_cubit';
import { clearDriverData } from './clear_driver_data';

vi.mock('../../../core/utils/asset_bytes', () => ({
  assetUrl: (path: string) => `/${path}`,
}));
vi.mock('../../../core/utils/common_widget', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/common_widget')>()),
  getBytesFromAsset: async () => new Uint8Array([0x89, 0x50]),
}));

let harness: Awaited<ReturnType<typeof setUpHolders>>;

beforeEach(async () => {
  harness = await setUpHolders();
});

afterEach(() => harness.takeBack());

describe('clearDriverData', () => {
  it('resets the ride state, twice as once, and leaves the booking and driver ids and the times', async () => {
    const lookup = harness.registry.lookup.bind(harness.registry);
    const parameters = lookup(UpdateDriverParameterCubit);
    parameters.updateRideId('r1');
    parameters.updateBookingId('b1');
    parameters.updateDriverId('101');
    parameters.updateDriverPickupLatAndLng(5.35, -4);
    parameters.updateDriverDropOffLatAndLng(5.3, -3.98);
    const flags = lookup(RideStatusCubit);
    flags.updateRideAcceptedStatus();
    flags.updateRideArrivedStatus(true);
    flags.updateRideStartEndStatus(true);
    await lookup(MarkerCubit).addOrUpdateMarker(new LatLng(5.3, -4), 'Driver', 'Driver_marker', 'a.png', 90);
    await lookup(GetPolylineCubit).getPolyline(true, 5.3, -4, 5.35, -4);
    lookup(UpdateBookingIdCubit).emit('b1');
    box.put('ride_id', 'r1');
    box.put('start_time', '10:00 AM');
    const flagStates: unknown[] = [];
    flags.listen((state) => flagStates.push(state.constructor.name));

    clearDriverData();
    const afterOnce = parameters.state;
    clearDriverData();
    await settle();

    expect(parameters.state).toEqual(afterOnce);
    expect(parameters.state).toMatchObject({
      rideId: '',
      bookingId: 'b1',
      driverId: '101',
      driverPickupLat: 0,
      driverPickupLng: 0,
      driverDropOffLat: 0,
      driverDropOffLng: 0,
    });
    expect(flags.state).toMatchObject({
      rideAcceptedStatus: false,
      rideArrivedStatus: false,
      rideStartEndStatus: false,
    });
    expect(flagStates).toEqual(['RideResetState', 'RideStatusState', 'RideResetState', 'RideStatusState']);
    expect(lookup(MarkerCubit).state).toBeInstanceOf(MarkerInitial);
    expect(lookup(MarkerCubit).markers.size).toBe(0);
    expect(lookup(GetPolylineCubit).state).toBeInstanceOf(GetPolylineInitial);
    expect(lookup(ListenRideRequestCubit).state).toBeInstanceOf(ListenRideRequestInitial);
    expect(lookup(UpdateRideRequestCubit).state).toBeInstanceOf(UpdateRideRequestInitial);
    expect(lookup(GetRideDataCubit).state).toBeInstanceOf(GetRideDataInitial);
    expect(lookup(UpdateBookingIdCubit).state).toBe('');
    expect(box.get('ride_id')).toBeUndefined();
    expect(box.get('start_time')).toBe('10:00 AM');
  });
});
