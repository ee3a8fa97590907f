/*
 * Exercises the holders that read ride nodes and driver documents, and the two that report to the
 * back end, by the states they publish. The listening tests take holders from a harness rebuilt
 * before every test, write to its in-memory database or document store, and compare what
 * `recordStates` collected. The report tests build their cubits directly on a fake repository fed
 * from a queue of answers. Recorded lists are checked after `settle()`, which gives pending
 * deliveries time to arrive. Much depends on one rule: a holder drops a state equal to its current
 * one, so the expected lists can be shorter than the calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { box } from '../../../core/services/local_store';
import type { RealtimeRepository } from '../../../data/repositories/realtime_repository';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';
import { recordStates, settle, setUpHolders } from '../holder_test_support';
import { BookRideConfirmOtpCubit, BookRideConfirmOtpSuccessFailure } from './book_ride_confirm_otp_cubit';
import { GetDocApprovalStatusCubit } from './get_doc_approval_status_cubit';
import { DriverFetched, GetDriverDataCubit } from './get_driver_data_cubit';
import { GetDriverStatusCubit } from './get_driver_status_cubit';
import { GetListenRideRequestBookingIdCubit } from './get_listen_ride_request_booking_id_cubit';
import { GetPaymentAmountCubit } from './get_payment_amount_cubit';
import { GetPaymentStatusAndMethodCubit } from './get_payment_status_and_method_cubit';
import {
  GetRideDataCubit,
  GetRideDataFailed,
  GetRideDataLoading,
  UpdatedGetRideDataSuccess,
} from './get_ride_data_cubit';
import { GetRideRequestStatusCubit } from './get_ride_request_status_cubit';
import { UpdateBookingIdCubit } from './update_booking_id_cubit';
import {
  CompleteRideStatusError,
  CompleteRideStatusSuceessUpdated,
  RideStatusSuceessUpdated,
  UpdatedRideStatusLoading,
  UpdateRideStatusInDatabaseCubit,
} from './update_ride_status_in_database_cubit';

let harness: Awaited<ReturnType<typeof setUpHolders>>;

beforeEach(async () => {
  harness = await setUpHolders();
});

afterEach(() => harness.takeBack());

/**
 * Writes the whole value of one ride node, under the same `ride_requests` parent that the
 * listeners follow.
 */
const setNode = (rideId: string, value: Record<string, unknown>) =>
  harness.engine.database.set(`ride_requests/${rideId}`, value);

describe('GetRideDataCubit', () => {
  it('reads a node into its success class, and tells a missing node from a malformed one', async () => {
    const cubit = harness.registry.lookup(GetRideDataCubit);
    const states = recordStates(cubit);
    setNode('r1', { rideId: 'r1', status: 'accepted' });
    setNode('r2', { rideId: 'r2', travelCharges: 1500 });
    // The first two calls each give loading and failed: the loading state in between keeps the
    // second, equal failure from being dropped. The third call shows no loading, so its failure
    // equals the current state and adds nothing. Five fetches up to the end therefore leave six
    // states, not seven.
    await cubit.fetchRideData('gone');
    await cubit.fetchRideData('gone');
    await cubit.fetchUpdatedRideData('gone');
    await cubit.fetchUpdatedRideData('r1');
    await cubit.fetchUpdatedRideData('r2');
    await settle();
    expect(states.map((state) => state.constructor.name)).toEqual([
      'GetRideDataLoading',
      'GetRideDataFailed',
      'GetRideDataLoading',
      'GetRideDataFailed',
      'UpdatedGetRideDataSuccess',
      'GetRideDataFailed',
    ]);
    expect(states[1]).toEqual(new GetRideDataFailed('No ride found with ID: gone'));
    expect((states[4] as UpdatedGetRideDataSuccess).rideRequest.status).toBe('accepted');
    // The node of `r2` exists but cannot be read into a ride, so the message has another form than
    // the "No ride found" one above. Only the start is matched, as the rest comes from the error
    // raised.
    expect((states[5] as GetRideDataFailed).message).toMatch(/^Error fetching ride: /);
    expect(states[2]).toBeInstanceOf(GetRideDataLoading);
  });
});

describe('GetRideRequestStatusCubit', () => {
  it('emits status changes only, and the next ride\'s "cancelled" after a cancelled ride', async () => {
    const cubit = harness.registry.lookup(GetRideRequestStatusCubit);
    const states = recordStates(cubit);
    setNode('r1', { status: 'accepted', driverLocation: { lat: 1, lng: 1 } });
    // Starting twice on the same ride must not leave two listeners behind; the count at the end
    // covers this and the later move to `r2`.
    cubit.listenToRouteStatus('r1');
    cubit.listenToRouteStatus('r1');
    await settle();
    // A moved driver changes the node but not its status, so nothing may come out for this write.
    harness.engine.database.update('ride_requests/r1', { driverLocation: { lat: 2, lng: 2 } });
    harness.engine.database.update('ride_requests/r1', { status: 'cancelled' });
    await settle();
    harness.engine.database.remove('ride_requests/r1');
    setNode('r2', { status: 'accepted' });
    cubit.listenToRouteStatus('r2');
    await settle();
    harness.engine.database.update('ride_requests/r2', { status: 'cancelled' });
    await settle();
    // The status found when listening starts, "accepted" for both rides, is not published. The
    // empty text between the two cancellations matters: without it the second "cancelled" would
    // equal the current state and be dropped, and the driver's screen would miss it.
    expect(states).toEqual(['cancelled', '', 'cancelled']);
    expect(harness.firebase.liveListenerCount).toBe(1);
  });
});

describe('payment listeners', () => {
  it('publish the fare and payment maps, stop at removal and move to another ride', async () => {
    const amount = harness.registry.lookup(GetPaymentAmountCubit);
    const payment = harness.registry.lookup(GetPaymentStatusAndMethodCubit);
    const amounts = recordStates(amount);
    setNode('r1', { travelCharges: 1500, paymentMethod: 'cash' });
    // Both holders follow the same node, each with its own listener and its own choice of fields.
    amount.listenToPaymentAmount('r1');
    payment.listenToPaymentStatusAndMethod('r1');
    await settle();
    // The number 1500 comes out as the text "1500". The node has no coupon fields, so their
    // fallbacks appear: "no" for `couponApply` and an empty text for `discountFare`.
    expect(amount.state).toEqual({ totalFare: '1500', couponApply: 'no', discountFare: '' });
    expect(payment.state).toEqual({ paymentStatus: '', paymentMethod: 'cash' });

    // Collecting makes "collected" visible to the listener and then leaves no node. The removal
    // publishes nothing, so the last payment map stays in the state after the node has gone.
    await harness.registry.lookup(GetListenRideRequestBookingIdCubit).updatePaymentStatus('r1');
    await settle();
    expect(payment.state).toEqual({ paymentStatus: 'collected', paymentMethod: 'cash' });
    expect(harness.engine.database.get('ride_requests/r1')).toBeNull();

    // The fare is a text here and the discount a number; both must come out as texts.
    setNode('r2', { travelCharges: '900', couponApply: 'yes', discountFare: 100 });
    amount.listenToPaymentAmount('r2');
    payment.listenToPaymentStatusAndMethod('r2');
    await settle();
    expect(amounts.at(-1)).toEqual({ totalFare: '900', couponApply: 'yes', discountFare: '100' });
    // One listener for each of the two holders: moving to `r2` replaced the listens on `r1`
    // instead of adding to them.
    expect(harness.firebase.liveListenerCount).toBe(2);
  });

  it('writes nothing when collecting on a node that is gone', async () => {
    await harness.registry.lookup(GetListenRideRequestBookingIdCubit).updatePaymentStatus('r9');
    // The parent is checked rather than `r9` itself: any child written below it would make it
    // non-null.
    expect(harness.engine.database.get('ride_requests')).toBeNull();
  });
});

describe('booking ids', () => {
  it('gives a numeric booking id as text and publishes only a text one', async () => {
    const cubit = harness.registry.lookup(UpdateBookingIdCubit);
    setNode('r1', { bookingId: 77 });
    setNode('r2', { bookingId: 'b2' });
    // Reading and publishing differ on purpose of type: `getBookingId` turns the number 77 into
    // "77", while `updateBookingId` below leaves the state untouched for that same node and takes
    // over only the text "b2".
    expect(await cubit.getBookingId('r1')).toBe('77');
    // A missing node and an empty ride id both resolve to undefined instead of rejecting.
    expect(await cubit.getBookingId('gone')).toBeUndefined();
    expect(await cubit.getBookingId('')).toBeUndefined();
    await cubit.updateBookingId('r1');
    expect(cubit.state).toBe('');
    await cubit.updateBookingId('r2');
    expect(cubit.state).toBe('b2');
  });
});

describe('back-end ride status reports', () => {
  // Shared by the tests of this block and used up from the front, so a test must push exactly as
  // many answers as it makes calls; a leftover would be served to the next test.
  const answers: unknown[] = [];
  // All three repository methods are the same function on one queue, so answers are matched to
  // calls by order alone. An `Error` in the queue is thrown, which stands for a failed request;
  // anything else is returned as the response.
  const fakeRepository = () => {
    const next = async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer as Record<string, unknown>;
    };
    return { updateRideStatus: next, updateCompleteRideWithDataStatus: next, confirmBookRideOtp: next };
  };

  it('reports a success once, and ends every completion in success or error', async () => {
    const cubit = new UpdateRideStatusInDatabaseCubit(fakeRepository() as unknown as RealtimeRepository);
    const states = recordStates(cubit);
    // The first two answers go to `updateRideStatus`, the other four to the completions in the
    // loop.
    answers.push(
      { status: 200 },
      { status: 200 },
      { status: 200 },
      { status: 500, error: 'Invalid code' },
      { status: 500 },
      new Error('offline'),
    );
    await cubit.updateRideStatus('b1', 'pick_up');
    await cubit.updateRideStatus('b1', 'Ongoing');
    for (let i = 0; i < 4; i += 1) await cubit.updateCompleteRideStatus('b1', '', '{}', '12');
    await settle();
    // The two status updates leave one entry, because the second success equals the first and no
    // loading state parts them. Each completion does start with loading, so the two equal
    // "Something went wrong" errors, one from a reply without an error text and one from a thrown
    // error, both get through.
    expect(states).toEqual([
      new RideStatusSuceessUpdated(),
      new UpdatedRideStatusLoading(),
      new CompleteRideStatusSuceessUpdated(),
      new UpdatedRideStatusLoading(),
      new CompleteRideStatusError('Invalid code'),
      new UpdatedRideStatusLoading(),
      new CompleteRideStatusError('Something went wrong'),
      new UpdatedRideStatusLoading(),
      new CompleteRideStatusError('Something went wrong'),
    ]);
  });

  // A text in `error` is shown as it is, and the number 3 gives way to the general message. A
  // thrown error is appended to the word "error" in its own text form: "error" + "Error: offline"
  // gives "errorError: offline".
  it.each([
    [{ status: 500, error: 'Wrong code' }, 'Wrong code'],
    [{ status: 500, error: 3 }, 'Something went wrong'],
    [new Error('offline'), 'errorError: offline'],
  ])('confirms the pickup code: %j gives %j', async (answer, error) => {
    const cubit = new BookRideConfirmOtpCubit(fakeRepository() as unknown as RegisterVehicleRepository);
    answers.push(answer);
    await cubit.confirmBookRideOtp('b1', undefined, '', '', '1234');
    expect(cubit.state).toEqual(new BookRideConfirmOtpSuccessFailure(error));
  });
});

describe('driver status and approval listeners', () => {
  const doc = 'drivers/d1';

  it('emit only changes of their own field, and follow only the last driver', async () => {
    harness.engine.firestore.set(doc, { driverStatus: 'active', isVerified: 'yes' });
    harness.engine.firestore.set('drivers/d2', { driverStatus: 'inactive' });
    const status = harness.registry.lookup(GetDriverStatusCubit);
    const approval = harness.registry.lookup(GetDocApprovalStatusCubit);
    const statuses = recordStates(status);
    const approvals = recordStates(approval);
    // The listen on `d2` is replaced at once by the one on `d1`, before anything is delivered.
    status.listenDriverStatusStatus('d2');
    status.listenDriverStatusStatus('d1');
    approval.listenToDocApprovalStatus('d1');
    await settle();
    // `isVerified` is "yes" at this point, yet nothing is stored: the stored flag follows
    // `docApprovedStatus`, which the document does not have until the update below.
    expect(box.get('isApproved')).toBeUndefined();

    // Three writes that must not reach the status holder: a new position, a change on the driver
    // it has left, and an approval, which belongs to the other holder.
    harness.engine.firestore.update(doc, { geo: { geohash: 'x' } });
    harness.engine.firestore.update('drivers/d2', { driverStatus: 'active' });
    harness.engine.firestore.update(doc, { docApprovedStatus: 'approved' });
    await settle();
    harness.engine.firestore.update(doc, { driverStatus: 'inactive' });
    await settle();

    // An "inactive" at the front would have come from `d2`. Its later "active" would equal the
    // current state and be dropped unseen, so the listener count below is the proof that its
    // listen has ended.
    expect(statuses).toEqual(['active', 'inactive']);
    expect(approvals).toEqual(['approved']);
    expect(box.get('isApproved')).toBe(true);
    expect(harness.firebase.liveListenerCount).toBe(2);
  });

  it('writes the acknowledgement and passes the duty status on', async () => {
    harness.engine.firestore.set(doc, {});
    harness.registry.lookup(GetDocApprovalStatusCubit).setIsApprovedStatus('d1', 'no');
    // A call without a driver id must neither throw nor write; the document below shows the first
    // call's field alone.
    harness.registry.lookup(GetDocApprovalStatusCubit).setIsApprovedStatus('', 'no');
    await settle();
    expect(harness.engine.firestore.get(doc)).toEqual({ isVerified: 'no' });
    const data = harness.registry.lookup(GetDriverDataCubit);
    // An empty duty status is passed on as "inactive".
    data.updatedDriverStatus('');
    expect(data.state).toEqual(new DriverFetched('inactive'));
  });
});
