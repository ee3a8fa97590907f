import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { httpPost } from '../../../core/services/http/http_client';
import { box, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { LoginModel } from '../../../domain/entities/login_model';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { LatLng } from '../../../platform/maps/lat_lng';
import { devicePosition } from '../../../platform/location/device_position';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { MarkerCubit, MarkerUpdated } from '../../cubits/location/marker_cubit';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { GetRideDataCubit } from '../../cubits/realtime/get_ride_data_cubit';
import { LocationCubit, LocationSucess } from '../../cubits/location/location_cubit';
import { RideLocationCubit, RideLocationSucess } from '../../cubits/location/ride_location_cubit';
import { UpdateBookingIdCubit } from '../../cubits/realtime/update_booking_id_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { fitCamera, RideScreens } from './ride_screens';
import { plainRideNode, rideNodePath } from './ride_node.test_fixture';

vi.mock('../bottom_bar/home_main', () => ({ HomeMain: () => <main data-testid="home-main" /> }));
// The back-end answers every call; the tests read what was sent.
vi.mock('../../../core/services/http/http_client', async (original) => ({
  ...(await original<object>()),
  httpPost: vi.fn(async () => ({ status: 200 })),
  httpGet: vi.fn(async () => ({ status: 200 })),
}));
// A tap stands in for a drag: it reports the other side of the track, as a drag past the threshold does.
// The real thumb stays where the drag left it until `isCompleted` changes, so each slide's values are kept.
const slideStates = vi.hoisted(() => new Map<string, boolean[]>());
vi.mock('../../../core/utils/custom_slide_button', () => ({
  CustomSlideButton: (props: { text: string; isCompleted: boolean; onChanged: (done: boolean) => void }) => {
    const seen = slideStates.get(props.text) ?? [];
    if (seen.at(-1) !== props.isCompleted) seen.push(props.isCompleted);
    slideStates.set(props.text, seen);
    return (
      <button type="button" onClick={() => props.onChanged(!props.isCompleted)}>
        {props.text}
      </button>
    );
  },
}));
// The pages the ride opens are stand-ins here: what the ride hands them is what counts.
vi.mock('../search/otp_verify_ride_screen', () => ({
  OtpVerifyRideScreen: (props: { bookingId: string }) => (
    <main data-testid="pickup-code" data-booking={props.bookingId} />
  ),
}));
vi.mock('../search/pickup_parcel_image_screen', () => ({
  ParcelImageScreen: (props: { bookingId: string }) => (
    <main data-testid="parcel-photos" data-booking={props.bookingId} />
  ),
}));
vi.mock('../search/drop_otp_verify_screen', () => ({
  DropOtpVerifyRideScreen: (props: { bookingId: string }) => (
    <main data-testid="drop-code" data-booking={props.bookingId} />
  ),
}));
vi.mock('../payment/payment_screen', () => ({ PaymentScreen: () => <main data-testid="fare-screen" /> }));
vi.mock('../../widgets/sos_widget', () => ({ SosButtonWidget: () => null }));
vi.mock('../../../core/utils/asset_bytes', () => ({
  assetUrl: (path: string) => `/${path}`,
}));
vi.mock('../../../core/utils/common_widget', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/common_widget')>()),
  getBytesFromAsset: async () => new Uint8Array([0x89, 0x50]),
}));
let services: ReturnType<typeof createMemoryPlatform>;
const database = () => services.firebase.engine.database;
const nodePath = rideNodePath;
const node = plainRideNode;

beforeEach(async () => {
  services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  dismissAllToasts();
  vi.mocked(httpPost).mockClear();
  slideStates.clear();
  session.driverFirestoreId = 'd1';
  session.currentLogin = LoginModel.fromJson({ status: 200, data: { firestore_id: 'd1' } });
  services.firebase.engine.firestore.set('drivers/d1', {
    rideStatus: 'busy',
    ride_request: { rideId: 'r1', status: 'accepted' },
    rejected_rides: [],
  });
});

afterEach(() => {
  resetStoreForTests();
  session.currentLogin = undefined;
});

const parcelWithReceiver = { parcelData: { name: 'Box', receiverName: 'Moussa', receiverPhone: '0707' } };
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function open(
  status: string,
  isResume: boolean,
  changes: Record<string, unknown> = {},
  driverPosition: LatLng | null = new LatLng(5.34, -4.01),
) {
  database().set(nodePath, { ...node, status, ...changes });
  box.put('ride_id', 'r1');
  box.put('start_time', '10:00 AM');
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>home</p>)} />
    </RegistryProvider>,
  );
  act(
    () =>
      void navigatorKey.currentState?.push(
        pageRoute(<RideScreens rideId="r1" isResume={isResume} driverPosition={driverPosition ?? undefined} />),
      ),
  );
  await wait(50);
}

const slide = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/** The back-end calls with their path and the fields that tell them apart. */
const backEnd = () =>
  vi.mocked(httpPost).mock.calls.map(([path, body]) => {
    const { booking_id, status, drop_otp, total_time_taken } = body as Record<string, unknown>;
    return { path, booking_id, status, ...(drop_otp === undefined ? {} : { drop_otp, total_time_taken }) };
  });
const nodeStatus = () => (database().get(nodePath) as { status?: string } | null)?.status;
const redToasts = () =>
  currentToasts()
    .filter((toast) => toast.kind === 'error')
    .map((toast) => toast.message);

describe('RideScreens', () => {
  it.each([
    ['accepted', false, 'ride-sheet'],
    ['accepted', true, 'ride-sheet'],
    ['pick_up', true, 'ride-sheet'],
    ['confirmed', true, 'start-ride-sheet'],
    ['ongoing', true, 'in-ride-sheet'],
  ])('opens a ride at "%s" (resume %s) with the %s', async (status, isResume, sheet) => {
    await open(status, isResume);
    expect(screen.getByTestId(sheet)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Chat' })).toBeInTheDocument();
  });

  it('shows the rider cancellation once, and "Go Home" leaves alone on the tab shell', async () => {
    await open('accepted', false);
    await act(async () => {
      database().set(nodePath, { ...node, status: 'cancelled' });
      await new Promise((resolve) => setTimeout(resolve, 20));
      database().set(nodePath, { ...node, status: 'accepted' });
      database().set(nodePath, { ...node, status: 'cancelled' });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getAllByTestId('ride-cancelled-dialog')).toHaveLength(1);
    expect(box.get('ride_id')).toBeUndefined();
    await act(async () => {
      screen.getByRole('button', { name: /Go Home/ }).click();
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(screen.getByTestId('home-main')).toBeInTheDocument();
    expect(navigatorKey.currentState?.entries()).toHaveLength(1);
  });
});

describe('writes of the phases', () => {
  it('arrival: the booking id is cleared, then read from the node; node and back-end "pick_up"; the pickup code', async () => {
    await open('accepted', false);
    readHolder(UpdateDriverParameterCubit).updateBookingId('stale');
    await slide('ARRIVED');
    expect(nodeStatus()).toBe('pick_up');
    await wait(250);
    expect(readHolder(UpdateDriverParameterCubit).state.bookingId).toBe('b1');
    expect(backEnd()).toEqual([{ path: 'updateBookingStatusByDriver', booking_id: 'b1', status: 'pick_up' }]);
    expect(screen.getByTestId('pickup-code')).toHaveAttribute('data-booking', 'b1');
  });

  it('arrival of a parcel ride leads to the parcel photos', async () => {
    await open('accepted', false, { parcelData: { name: 'Box' } });
    await slide('ARRIVED');
    await wait(250);
    expect(screen.getByTestId('parcel-photos')).toHaveAttribute('data-booking', 'b1');
  });

  it('start: node "ongoing" and back-end "Ongoing"; the in-ride sheet', async () => {
    await open('confirmed', true);
    await slide('START RIDE');
    await wait(20);
    expect(nodeStatus()).toBe('ongoing');
    expect(backEnd()).toEqual([{ path: 'updateBookingStatusByDriver', booking_id: 'b1', status: 'Ongoing' }]);
    expect(screen.getByTestId('in-ride-sheet')).toBeInTheDocument();
  });

  it('completion: node "completed", the fare screen, one back-end completion, "ride_id" kept for a relaunch', async () => {
    await open('ongoing', true);
    await slide('COMPLETE RIDE');
    await wait(250);
    expect(nodeStatus()).toBe('completed');
    expect(box.get('ride_id')).toBe('r1');
    expect(box.get('end_time')).toEqual(expect.any(String));
    expect(screen.getByTestId('fare-screen')).toBeInTheDocument();
    const completions = vi.mocked(httpPost).mock.calls.filter(([, body]) => body.status === 'Completed');
    expect(completions).toHaveLength(1);
    expect(completions[0]?.[1]).toMatchObject({ booking_id: 'b1', drop_otp: '' });
    expect(JSON.parse(String(completions[0]?.[1].firebase_json))).toMatchObject({ rideId: 'r1', bookingId: 'b1' });
    expect(Number(completions[0]?.[1].total_time_taken)).not.toBeNaN();
  });

  it('a completion the back-end refuses shows the red toast and keeps the ride "ongoing" on its in-ride sheet', async () => {
    vi.mocked(httpPost).mockImplementation(async (_path, body) =>
      body.status === 'Completed' ? { status: 500, message: 'Internal error' } : { status: 200 },
    );
    try {
      await open('ongoing', true);
      await slide('COMPLETE RIDE');
      await wait(250);
      expect(redToasts()).toEqual(['Something went wrong']);
      expect(nodeStatus()).toBe('ongoing');
      expect(screen.queryByTestId('fare-screen')).toBeNull();
      expect(screen.getByTestId('in-ride-sheet')).toBeInTheDocument();
      expect(slideStates.get('COMPLETE RIDE')).toEqual([false, true, false]);
    } finally {
      vi.mocked(httpPost).mockImplementation(async () => ({ status: 200 }));
    }
  });

  it('a resumed parcel ride never goes back to "pick_up" when the drop code screen fills the booking id', async () => {
    await open('ongoing', true, parcelWithReceiver);
    await slide('COMPLETE RIDE');
    await wait(250);
    // The drop code screen reads the booking id when it opens.
    await act(() => readHolder(UpdateBookingIdCubit).updateBookingId('r1'));
    await wait(20);
    expect(backEnd()).toEqual([]);
  });

  it('a parcel with a receiver leaves its completion to the drop code; a node gone at the drop sends nothing', async () => {
    await open('ongoing', true, parcelWithReceiver);
    await slide('COMPLETE RIDE');
    await wait(250);
    expect(screen.getByTestId('drop-code')).toHaveAttribute('data-booking', 'b1');
    // The slide is back at its start for when the driver returns from the drop code.
    expect(slideStates.get('COMPLETE RIDE')).toEqual([false, true, false]);
    // The drop code screen's own re-read finds the node gone.
    database().remove(nodePath);
    await act(() => readHolder(GetRideDataCubit).fetchUpdatedRideDataForDrop('r1'));
    await wait(20);
    expect(backEnd()).toEqual([]);
    expect(box.get('ride_id')).toBe('r1');
  });

  it.each([
    ['start', 'confirmed', 'START RIDE', 'start-ride-sheet'],
    ['completion', 'ongoing', 'COMPLETE RIDE', 'in-ride-sheet'],
  ])('%s without a booking id reads the node afresh', async (_, status, slideName) => {
    await open(status, true, { bookingId: null });
    // The service writes the booking after the first read.
    database().update(nodePath, { bookingId: 'b9' });
    await slide(slideName);
    await wait(250);
    expect(backEnd()[0]).toMatchObject({ booking_id: 'b9' });
    expect(redToasts()).toEqual([]);
  });

  it.each([
    ['start', 'confirmed', 'START RIDE', 'start-ride-sheet'],
    ['completion', 'ongoing', 'COMPLETE RIDE', 'in-ride-sheet'],
  ])(
    '%s with no booking id anywhere: red toast, slide back, nothing written, phase kept',
    async (_, status, slideName, sheet) => {
      await open(status, true, { bookingId: null });
      await slide(slideName);
      await wait(250);
      expect(redToasts()).toEqual(['Something went wrong']);
      // The thumb went to the end and was sent back.
      expect(slideStates.get(slideName)).toEqual([false, true, false]);
      expect(screen.getByTestId(sheet)).toBeInTheDocument();
      expect(nodeStatus()).toBe(status);
      expect(backEnd()).toEqual([]);
      expect(box.get('ride_id')).toBe('r1');
    },
  );
});

describe('driver cancellation from the ride sheet', () => {
  it('"Continuer" keeps the ride; "Annuler la course" releases it, and no later position re-creates the node', async () => {
    await open('accepted', false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await wait(20);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuer' })));
    await wait(400);
    expect(box.get('ride_id')).toBe('r1');
    expect(screen.getByTestId('ride-sheet')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await wait(20);
    await act(async () => fireEvent.click(screen.getByTestId('confirm-cancel')));
    await wait(600);
    expect(box.get('ride_id')).toBeUndefined();
    expect(database().get(nodePath)).toBeNull();
    expect(backEnd()).toContainEqual({ path: 'updateBookingStatusByDriver', booking_id: 'b1', status: 'Rejected' });
    expect(services.firebase.engine.firestore.get('drivers/d1')).toMatchObject({
      ride_request: {},
      rideStatus: 'available',
      rejected_rides: ['r1'],
    });
    expect(navigatorKey.currentState?.entries()).toHaveLength(1);
    await act(async () => services.location.emit(devicePosition(5.341, -4.011)));
    await wait(50);
    expect(database().get(nodePath)).toBeNull();
  });
});

describe('a node that cannot be read', () => {
  it('shows the ride-data error sheet, whose "Retry" reads it again', async () => {
    render(
      <RegistryProvider entries={registerCubits()}>
        <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<RideScreens rideId="r1" />)} />
      </RegistryProvider>,
    );
    await wait(50);
    expect(screen.getByTestId('ride-data-error-sheet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
    database().set(nodePath, node);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Retry/ })));
    await wait(50);
    expect(screen.getByTestId('ride-sheet')).toBeInTheDocument();
  });
});

describe('leave steps of the error sheet', () => {
  const noRideData = { rideId: null, travelCharges: null, pickupLocation: { pickupAddress: '' } };

  it('"Continuer" keeps "ride_id" and the ride screen; a confirmed reason deletes it and releases the ride', async () => {
    await open('accepted', false, noRideData);
    const goHome = () => act(async () => fireEvent.click(screen.getByRole('button', { name: /Go Home/ })));
    await goHome();
    await wait(20);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuer' })));
    await wait(400);
    expect(box.get('ride_id')).toBe('r1');
    expect(screen.getByTestId('ride-data-error-sheet')).toBeInTheDocument();

    await goHome();
    await wait(20);
    await act(async () => fireEvent.click(screen.getByTestId('confirm-cancel')));
    await wait(600);
    expect(box.get('ride_id')).toBeUndefined();
    expect(screen.getByTestId('home-main')).toBeInTheDocument();
    expect(backEnd()).toContainEqual({ path: 'updateBookingStatusByDriver', booking_id: 'b1', status: 'Rejected' });
  });
});

describe('retry panel', () => {
  it('after 15 s without a position offers "Try Again"; after a retry that finds none, also "Go Home"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    services.location.currentPosition = new Error('No fix');
    try {
      await open('accepted', false, {}, null);
      await act(() => vi.advanceTimersByTimeAsync(15_000));
      const panel = () => screen.getByTestId('retry-with-go-home');
      expect(panel()).toHaveTextContent('Try Again');
      expect(panel()).not.toHaveTextContent('Go Home');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: /Try Again/ })));
      expect(screen.queryByTestId('retry-with-go-home')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(15_000));
      expect(panel()).toHaveTextContent('Go Home');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('markers of the phase', () => {
  const markerIds = () => {
    const state = readHolder(MarkerCubit).state;
    return state instanceof MarkerUpdated ? [...state.markers].map((marker) => marker.id).sort() : [];
  };

  it.each([
    ['before the start', 'accepted', ['Driver_marker', 'User_marker']],
    ['after the start', 'ongoing', ['Driver_marker']],
  ])('a node without a drop position has no drop marker %s', async (_, status, ids) => {
    const polylines = vi.spyOn(GetPolylineCubit.prototype, 'getPolyline');
    await open(status, true, { dropoffLocation: { dropoffAddress: '' } });
    await act(async () => services.location.emit(devicePosition(5.341, -4.011)));
    await wait(50);
    expect(markerIds()).toEqual(ids);
    // Only the pickup route: nothing is asked towards (0, 0).
    expect(polylines.mock.calls.every(([isPickup]) => isPickup)).toBe(true);
  });

  it.each([
    ['a fix that arrives before the node is read', true],
    ["the last ride's fix, with no new one from a driver standing still", false],
  ])('%s: car, pins and route are drawn once the node is read, and the node gets the position', async (_, isNew) => {
    const polylines = vi.spyOn(GetPolylineCubit.prototype, 'getPolyline');
    let releaseRead: () => void = () => undefined;
    const read = GetRideDataCubit.prototype.fetchRideData;
    const slowRead = vi.spyOn(GetRideDataCubit.prototype, 'fetchRideData').mockImplementation(async function (
      this: GetRideDataCubit,
      rideId: string,
    ) {
      await new Promise<void>((resolve) => (releaseRead = resolve));
      return read.call(this, rideId);
    });
    try {
      await open('accepted', false);
      const here = new LatLng(5.341, -4.011);
      if (isNew) await act(async () => services.location.emit(devicePosition(here.latitude, here.longitude)));
      else
        act(() => {
          readHolder(RideLocationCubit).emit(new RideLocationSucess(here));
          readHolder(LocationCubit).emit(new LocationSucess(here));
        });
      await act(async () => releaseRead());
      await wait(50);
      expect(markerIds()).toEqual(['Driver_marker', 'Drop_marker', 'User_marker']);
      expect(polylines).toHaveBeenCalledWith(true, 5.341, -4.011, 5.35, -4.0);
      expect(database().get(nodePath)).toMatchObject({ driverLocation: { lat: 5.341, lng: -4.011 } });
    } finally {
      slowRead.mockRestore();
    }
  });

  it('after the start the drop marker and the route to it replace the pickup', async () => {
    const polylines = vi.spyOn(GetPolylineCubit.prototype, 'getPolyline');
    await open('ongoing', true);
    await act(async () => services.location.emit(devicePosition(5.341, -4.011)));
    await wait(50);
    expect(markerIds()).toEqual(['Driver_marker', 'Drop_marker']);
    expect(polylines).toHaveBeenCalledWith(false, 5.3, -3.98, 5.341, -4.011);
  });
});

describe('camera fit', () => {
  const points = [new LatLng(5.3, -4.0), new LatLng(5.35, -3.98)];
  it.each([
    ['a covered map (no size)', 0, 0, false],
    ['a map without height', 375, 0, false],
    ['a shown map', 375, 662, true],
  ])('%s: fitted %s', (_, width, height, isFitted) => {
    const controller = { animateCamera: vi.fn(async () => undefined), moveCamera: vi.fn(), getCameraPosition: vi.fn() };
    const container = document.createElement('div');
    Object.defineProperty(container, 'clientWidth', { value: width });
    Object.defineProperty(container, 'clientHeight', { value: height });
    expect(fitCamera(controller, container, points)).toBe(isFitted);
    expect(controller.animateCamera).toHaveBeenCalledTimes(isFitted ? 1 : 0);
  });
});
