/*
 * Checks the two holders that keep ride values in memory, without a harness, since neither needs a
 * database. Counting the recorded states shows which calls reach listeners and which are dropped
 * as equal to the current state.
 */
import { describe, expect, it } from 'vitest';
import { InitialRideRequest } from '../../../domain/entities/initial_ride_request';
import { recordStates, settle } from '../holder_test_support';
import { RideResetState, RideStatusCubit, RideStatusState } from './ride_status_cubit';
import { UpdateDriverParameterCubit, UpdateDriverParameterState } from './update_driver_parameter_cubit';

describe('UpdateDriverParameterCubit', () => {
  it('replaces only the named fields and drops a record equal to the current one', async () => {
    const cubit = new UpdateDriverParameterCubit();
    const states = recordStates(cubit);
    cubit.updateRideId('r1');
    cubit.updateRideId('r1');
    cubit.updateBookingId('b1');
    cubit.removeBookingId();
    cubit.updateVehicleNumber('AB-123');
    // The drop-off address comes first in this call, so "Plateau" is the drop-off and "Cocody" the
    // pickup.
    cubit.updateDriverPickupAndDropOffAddress('Plateau', 'Cocody');
    await settle();
    // Six calls, three states: the ride id, the booking id and the addresses. The repeated ride
    // id, the removal without an argument and the vehicle number each produce an equal record.
    expect(states).toHaveLength(3);
    expect(cubit.state).toMatchObject({
      rideId: 'r1',
      bookingId: 'b1',
      dropOffAddress: 'Plateau',
      pickupAddress: 'Cocody',
      driverStatus: 'inactive',
    });
    cubit.removeBookingId({ bookingId: '' });
    expect(cubit.state.bookingId).toBe('');
  });

  it('takes each freshly read offer as new, and the reset brings back every default', async () => {
    const cubit = new UpdateDriverParameterCubit();
    const states = recordStates(cubit);
    cubit.updateRideRequest(InitialRideRequest.fromJson({ rideId: 'r1' }));
    cubit.updateRideRequest(InitialRideRequest.fromJson({ rideId: 'r1' }));
    cubit.updateDriverStatus('active');
    cubit.updateLoaction(5.3, -4);
    expect(cubit.state.rideRequest?.rideId).toBe('r1');
    cubit.resetAllParameters();
    await settle();
    // Two offers, the duty status, the location and the reset make five. The second offer counts
    // although its JSON is identical, because the two request objects do not compare as equal.
    expect(states).toHaveLength(5);
    expect(cubit.state).toEqual(new UpdateDriverParameterState());
    expect([cubit.state.driverStatus, cubit.state.rideRequest]).toEqual(['inactive', undefined]);
  });
});

describe('RideStatusCubit', () => {
  it('moves each flag on its own and resets through two states even when all are off', async () => {
    const cubit = new RideStatusCubit();
    cubit.updateRideAcceptedStatus();
    cubit.updateRideArrivedStatus(true);
    cubit.updateRideStartEndStatus(true);
    expect(cubit.state).toEqual(new RideStatusState(true, true, true));
    cubit.removeRideArrivedStatus();
    expect(cubit.state).toEqual(new RideStatusState(true, false, true));
    cubit.resetAllParameters();
    // Recording starts after a first reset, so the flags are already off when the second one runs.
    const states = recordStates(cubit);
    cubit.resetAllParameters();
    await settle();
    // Classes are compared because `toEqual` looks at fields and not at types, and both states
    // carry the same three false flags.
    expect(states.map((state) => state.constructor)).toEqual([RideResetState, RideStatusState]);
    expect(cubit.state).toEqual(new RideStatusState());
  });
});
