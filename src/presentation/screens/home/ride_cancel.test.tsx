/*
 * Runs the ride cancellation helpers and the reason sheet against in-memory databases. Each test
 * starts with driver d1 busy on ride r1 and an accepted request node, then checks what a release
 * removes, reports and resets.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../core/extensions/session_globals';
import { LoginModel } from '../../../domain/entities/login_model';
import { settle, setUpHolders } from '../../cubits/holder_test_support';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { UpdateRideStatusInDatabaseCubit } from '../../cubits/realtime/update_ride_status_in_database_cubit';
import { CancelReasonSheet, cancelRideRequest, cancelRideRequestByError } from './ride_cancel';

// Vitest hoists these mocks above the imports, so the cancellation module loads with an empty home
// screen and a post that succeeds without a network.
vi.mock('../bottom_bar/home_main', () => ({ HomeMain: () => null }));
vi.mock('../../../core/services/http/http_client', async (original) => ({
  ...(await original<object>()),
  httpPost: vi.fn(async () => ({ status: 200 })),
}));

let harness: Awaited<ReturnType<typeof setUpHolders>>;

beforeEach(async () => {
  harness = await setUpHolders();
  harness.engine.firestore.set('drivers/d1', {
    rideStatus: 'busy',
    ride_request: { rideId: 'r1' },
    rejected_rides: [],
  });
  harness.engine.database.set('ride_requests/r1', { status: 'accepted', bookingId: 'b1' });
  session.driverFirestoreId = 'd1';
  session.currentLogin = LoginModel.fromJson({ status: 200, data: { firestore_id: 'd1' } });
});

afterEach(() => {
  harness.takeBack();
  session.currentLogin = undefined;
});

describe('driver releases', () => {
  // Both entry points must leave the same result, so they share one set of expectations.
  it.each([
    ['from the ride sheet', () => cancelRideRequest('b1', 'Too far', 'r1')],
    ['after errors', () => cancelRideRequestByError('b1', 'Too far', undefined, 'r1')],
  ])('%s: node gone, booking "Rejected" with the reason, driver freed', async (_, release) => {
    harness.registry.lookup(UpdateDriverParameterCubit).updateRideId('r1');
    // The spy still calls the real method; it merely records the arguments sent for the booking.
    const backEnd = vi.spyOn(harness.registry.lookup(UpdateRideStatusInDatabaseCubit), 'updateRideStatus');
    await release();
    await settle();
    expect(harness.engine.database.get('ride_requests/r1')).toBeNull();
    expect(backEnd).toHaveBeenCalledWith('b1', 'Rejected', { cancelReason: 'Too far' });
    expect(harness.engine.firestore.get('drivers/d1')).toMatchObject({
      ride_request: {},
      rideStatus: 'available',
      rejected_rides: ['r1'],
    });
  });

  it('after errors on a node without its own id: the ride the screen was opened with is released', async () => {
    // A malformed node leaves the parameters' ride id empty.
    harness.registry.lookup(UpdateDriverParameterCubit).updateRideId('');
    // The id in the driver parameters is empty, so the node can be deleted only if the last
    // argument is used.
    await cancelRideRequestByError('b1', undefined, undefined, 'r1');
    await settle();
    expect(harness.engine.database.get('ride_requests/r1')).toBeNull();
  });

  // The mock callback doesn't close the sheet, so the button is still there for the second tap and
  // the sheet itself has to swallow it. A reason is picked first when any are listed.
  it.each([
    ['with no reasons listed', [] as string[]],
    ['with a reason chosen', ['Too far']],
  ])('a double tap on the confirmation releases once, %s', (_, reasons) => {
    const onConfirm = vi.fn();
    render(<CancelReasonSheet reasons={reasons} onConfirm={onConfirm} />);
    if (reasons.length > 0) fireEvent.click(screen.getByRole('radio'));
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // The call must reject, not return quietly, and the untouched node shows that the id is checked
  // before anything is written.
  it('writes nothing without a ride id', async () => {
    await expect(cancelRideRequest('b1', undefined, '')).rejects.toThrow(
      'Failed to cancel ride request: Ride ID cannot be empty',
    );
    expect(harness.engine.database.get('ride_requests/r1')).toMatchObject({ status: 'accepted' });
  });
});
