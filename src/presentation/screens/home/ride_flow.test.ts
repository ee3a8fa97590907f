/*
 * Drives RideFlow through opening, arrival, start and completion against a test database and a
 * scripted httpPost. openFlow writes the node, connects the two holder listeners that pass state
 * back into the flow, and opens it; a test then calls a step and checks the phase, the node
 * status, the posted bodies, the opened pages and the red toasts. The scripted answer, local
 * store, toasts and recorded calls are shared, so they are set again before each test. Timers are
 * real, so the flow's delays have to be waited out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpPost } from '../../../core/services/http/http_client';
import { box } from '../../../core/services/local_store';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { settle, setUpHolders } from '../../cubits/holder_test_support';
import { GetRideDataCubit } from '../../cubits/realtime/get_ride_data_cubit';
import { UpdateBookingIdCubit } from '../../cubits/realtime/update_booking_id_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { RideFlow, type RideFlowViews } from './ride_flow';
import { plainRideNode, rideNodePath } from './ride_node.test_fixture';

// The scripted back-end: each test says how the next calls are answered.
const backEnd = vi.hoisted(() => ({
  answer: (_path: string, _body: Record<string, unknown>): unknown => ({ status: 200 }),
}));
// Vitest lifts this call above the imports; vi.hoisted creates backEnd equally early, so the
// factory can refer to it. The module's other exports stay real.
vi.mock('../../../core/services/http/http_client', async (original) => ({
  ...(await original<object>()),
  httpPost: vi.fn(async (path: string, body: Record<string, unknown>) => {
    // Looked up on each call, so a test can change the answer halfway through a ride. A returned
    // promise holds the call open until the test resolves it, and a returned Error becomes a
    // rejected call.
    const answer = backEnd.answer(path, body);
    if (answer instanceof Error) throw answer;
    return answer;
  }),
}));
let harness: Awaited<ReturnType<typeof setUpHolders>>;
const nodePath = rideNodePath;
const plainNode = plainRideNode;
/**
 * Takes complete() into its drop code branch, which ends before any completion is posted.
 */
const parcelWithReceiver = { parcelData: { name: 'Box', receiverName: 'Moussa', receiverPhone: '0707' } };

beforeEach(async () => {
  harness = await setUpHolders();
  backEnd.answer = () => ({ status: 200 });
  // Forgets the recorded calls but keeps the scripted implementation, so sent() starts from an
  // empty list.
  vi.mocked(httpPost).mockClear();
  dismissAllToasts();
  box.put('ride_id', 'r1');
  box.put('start_time', '10:00 AM');
});

afterEach(() => harness.takeBack());

/**
 * The tests pass 250 to outlast the flow's 200 ms pickup delay and 200 ms slide spring-back.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const nodeStatus = () => (harness.engine.database.get(nodePath) as { status?: string } | null)?.status;
/**
 * Keeps three fields of each call, so exact comparisons don't depend on the rest of the body.
 */
const sent = () =>
  vi.mocked(httpPost).mock.calls.map(([path, body]) => ({ path, status: body.status, booking_id: body.booking_id }));
const redToasts = () =>
  currentToasts()
    .filter((toast) => toast.kind === 'error')
    .map((toast) => toast.message);

function fakeViews() {
  // One string per opened page, in order, so a page opened twice shows up as a second entry.
  const opened: string[] = [];
  const views: RideFlowViews = {
    openParcelPhotos: (bookingId) => void opened.push(`photos:${bookingId}`),
    openPickupCode: (bookingId) => void opened.push(`pickupCode:${bookingId}`),
    openDropCode: (bookingId, _name, minutes) => void opened.push(`dropCode:${bookingId}:${minutes}`),
    openFareScreen: (request) => void opened.push(`fare:${request.rideId ?? ''}`),
  };
  return { views, opened };
}

/** A flow opened on the node as the screen opens it, with the screen's two holder listeners. */
async function openFlow(
  status: string,
  isResume: boolean,
  changes: Record<string, unknown> = {},
  completionWaitMs?: number,
) {
  // Written before open(), which starts the read. The changes are spread last, so they can
  // override the plain node and even the status.
  harness.engine.database.set(nodePath, { ...plainNode, status, ...changes });
  const { views, opened } = fakeViews();
  const flow = new RideFlow({ rideId: 'r1', isResume, views, completionWaitMs });
  // Listening starts before open() so that the result of the read reaches onRideData.
  const stopRead = harness.registry.lookup(GetRideDataCubit).listen((state) => void flow.onRideData(state));
  const stopBooking = harness.registry.lookup(UpdateBookingIdCubit).listen((id) => flow.onBookingId(id));
  flow.open();
  // Lets the read arrive; without a request, arrive() and complete() return early.
  await settle();
  const close = () => {
    stopRead();
    stopBooking();
    // Clears pending timers, so a delayed pickup step or spring-back cannot run into the next
    // test.
    flow.dispose();
  };
  return { flow, opened, close };
}

describe('phase of an opened ride', () => {
  // A resumed "pick_up" sets the flow's own arrival mark, "confirmed" comes from the arrived flag
  // in RideStatusCubit, and "ongoing" from isInRide, which takes precedence over both.
  it.each([
    ['accepted', false, 'accepted'],
    ['accepted', true, 'accepted'],
    ['pick_up', true, 'atPickup'],
    ['confirmed', true, 'confirmed'],
    ['ongoing', true, 'ongoing'],
  ])('node "%s", resume %s: %s', async (status, isResume, phase) => {
    const { flow, close } = await openFlow(status, isResume);
    expect(flow.phase).toBe(phase);
    expect(flow.isInRide).toBe(phase === 'ongoing');
    close();
  });

  it('a node that cannot be read leaves no phase and says so', async () => {
    // Built by hand because openFlow would write the node, and this read has to fail.
    const { views } = fakeViews();
    const flow = new RideFlow({ rideId: 'r1', isResume: false, views });
    harness.registry.lookup(GetRideDataCubit).listen((state) => void flow.onRideData(state));
    flow.open();
    await settle();
    expect(flow.phase).toBeUndefined();
    expect(flow.hasReadFailed).toBe(true);
  });
});

describe('a booking id that reaches the holder', () => {
  // The pickup and drop code screens fill the holder again when they open.
  it.each([
    ['accepted', false, ['pick_up']],
    ['pick_up', true, ['pick_up']],
    ['confirmed', true, []],
    ['ongoing', true, []],
  ])('on a ride at "%s" (resume %s) reports %j', async (status, isResume, reported) => {
    const { close } = await openFlow(status, isResume);
    await harness.registry.lookup(UpdateBookingIdCubit).updateBookingId('r1');
    await settle();
    expect(sent().map((call) => call.status)).toEqual(reported);
    // Holds in later phases too, because onBookingId stores the id before it checks the phase.
    expect(harness.registry.lookup(UpdateDriverParameterCubit).state.bookingId).toBe('b1');
    close();
  });
});

describe('steps of the ride', () => {
  it.each([
    ['a plain ride', {}, 'pickupCode:b1'],
    ['a parcel', { parcelData: { name: 'Box' } }, 'photos:b1'],
  ])('arrival of %s: node and back-end "pick_up", then its pickup step', async (_, changes, step) => {
    const { flow, opened, close } = await openFlow('accepted', false, changes);
    flow.arrive();
    await settle();
    expect(flow.phase).toBe('atPickup');
    expect(nodeStatus()).toBe('pick_up');
    // One call, although arrive() empties the holder first: onBookingId drops the empty id and
    // reports when "b1" follows.
    expect(sent()).toEqual([{ path: 'updateBookingStatusByDriver', status: 'pick_up', booking_id: 'b1' }]);
    await wait(250);
    expect(opened).toEqual([step]);
    close();
  });

  it('start: node "ongoing", back-end "Ongoing", in ride', async () => {
    const { flow, close } = await openFlow('confirmed', true);
    expect(await flow.start()).toBe(true);
    // start() doesn't wait for its node and back-end writes, so they need time to land.
    await settle();
    expect(flow.phase).toBe('ongoing');
    expect(nodeStatus()).toBe('ongoing');
    expect(sent()).toEqual([{ path: 'updateBookingStatusByDriver', status: 'Ongoing', booking_id: 'b1' }]);
    close();
  });

  it('completion of a parcel with a receiver opens the drop code and leaves the ride "ongoing"', async () => {
    const { flow, opened, close } = await openFlow('ongoing', true, parcelWithReceiver);
    await flow.complete(true);
    await settle();
    // The minutes run from the stored start time to the current clock, so any digits are accepted.
    expect(opened).toEqual([expect.stringMatching(/^dropCode:b1:\d+$/)]);
    expect(sent()).toEqual([]);
    expect(nodeStatus()).toBe('ongoing');
    expect(flow.phase).toBe('ongoing');
    close();
  });
});

describe('plain completion', () => {
  // The 422 shows its "error" text, while the 500's "message" is replaced by the general wording.
  it.each([
    ['accepted', { status: 200 }, 'completed', []],
    ['answered 500', { status: 500, message: 'Internal error' }, 'ongoing', ['Something went wrong']],
    ['refused with a reason', { status: 422, error: 'Booking closed' }, 'ongoing', ['Booking closed']],
    ['with the network gone', new TypeError('Failed to fetch'), 'ongoing', ['Something went wrong']],
  ])('%s: the ride ends %s', async (_, answer, phase, toasts) => {
    backEnd.answer = () => answer;
    const { flow, opened, close } = await openFlow('ongoing', true);
    await flow.complete(true);
    await settle();
    const isDone = phase === 'completed';
    expect(flow.phase).toBe(phase);
    expect(nodeStatus()).toBe(phase);
    expect(opened).toEqual(isDone ? ['fare:r1'] : []);
    expect(redToasts()).toEqual(toasts);
    // Kept in both cases: the fare screen's own completion deletes it.
    expect(box.get('ride_id')).toBe('r1');
    expect(sent()).toEqual([{ path: 'updateBookingStatusByDriver', status: 'Completed', booking_id: 'b1' }]);
    await wait(250);
    expect(flow.isCompleteSlid).toBe(false);
    close();
  });

  it('after a failure the ride can be completed again, and then it is', async () => {
    let answer: unknown = new TypeError('Failed to fetch');
    // Reads the variable at call time, so the later assignment makes the second attempt succeed.
    backEnd.answer = () => answer;
    const { flow, opened, close } = await openFlow('ongoing', true);
    await flow.complete(true);
    answer = { status: 200 };
    await flow.complete(true);
    await settle();
    expect(sent().map((call) => call.status)).toEqual(['Completed', 'Completed']);
    expect(nodeStatus()).toBe('completed');
    expect(opened).toEqual(['fare:r1']);
    close();
  });

  it('a second slide while the back-end answers sends one completion and opens one fare screen', async () => {
    let release: (value: unknown) => void = () => undefined;
    backEnd.answer = () => new Promise((resolve) => (release = resolve));
    const { flow, opened, close } = await openFlow('ongoing', true);
    const first = flow.complete(true);
    // The post has to be under way before release holds its resolver; until then release does
    // nothing.
    await settle();
    expect(flow.phase).toBe('completing');
    expect(nodeStatus()).toBe('ongoing');
    // Returns at once because an ending is already in progress, so awaiting it cannot hang on the
    // silent back-end.
    await flow.complete(true);
    release({ status: 200 });
    await first;
    await settle();
    expect(sent()).toHaveLength(1);
    expect(opened).toEqual(['fare:r1']);
    close();
  });

  it('a back-end that never answers: after the wait the red toast, and the ride can be completed again', async () => {
    const answers: ((value: unknown) => void)[] = [];
    backEnd.answer = () => new Promise((resolve) => answers.push(resolve));
    // Waits 50 ms instead of the default 20,000, so the timeout wins the race quickly.
    const { flow, opened, close } = await openFlow('ongoing', true, {}, 50);
    await flow.complete(true);
    expect(redToasts()).toEqual(['Something went wrong']);
    expect(flow.phase).toBe('ongoing');
    expect(nodeStatus()).toBe('ongoing');
    await wait(250);
    expect(flow.isCompleteSlid).toBe(false);
    // The second try is refused at once.
    backEnd.answer = () => ({ status: 500 });
    await flow.complete(true);
    expect(flow.phase).toBe('ongoing');
    expect(opened).toEqual([]);
    close();
  });

  it.each([
    ['while the driver waits', false],
    ['during a second try', true],
  ])('an acceptance that comes after the wait still ends the ride, %s', async (_, isRetried) => {
    const answers: ((value: unknown) => void)[] = [];
    backEnd.answer = () => new Promise((resolve) => answers.push(resolve));
    const { flow, opened, close } = await openFlow('ongoing', true, {}, 50);
    await flow.complete(true);
    // The first wait has cleared the ending, so a retry may begin while the first call is still
    // open.
    const second = isRetried ? flow.complete(true) : Promise.resolve();
    await settle();
    answers[0]?.({ status: 200 });
    await settle();
    // The second try's own answer comes after the ride has ended, and changes nothing.
    answers[1]?.({ status: 422, error: 'Booking already completed' });
    await second;
    await settle();
    expect(flow.phase).toBe('completed');
    expect(nodeStatus()).toBe('completed');
    expect(opened).toEqual(['fare:r1']);
    // This toast comes from the first wait. The 422 adds none, because complete() returns once the
    // ride has ended.
    expect(redToasts()).toEqual(['Something went wrong']);
    close();
  });

  it('sends the node as re-read at the slide', async () => {
    const { flow, close } = await openFlow('ongoing', true);
    // Changed after the opening read, so "1750" can reach the body only through the second read.
    harness.engine.database.update(nodePath, { travelCharges: '1750' });
    await flow.complete(true);
    const body = vi.mocked(httpPost).mock.calls[0]?.[1];
    expect(JSON.parse(String(body?.firebase_json))).toMatchObject({ rideId: 'r1', travelCharges: '1750' });
    close();
  });
});
