/*
 * Runs the offer listener against an in-memory platform: a test writes `ride_request` into the
 * driver's document, the request holder passes it on, and the assertions read back the sheet, the
 * ringtone, the local store and the document. The order matters: `beforeEach` installs a fresh
 * platform and store under a fake clock, `mount` renders and starts listening, and `send` then
 * delivers an offer. Time moves on through `flush`, which makes the 15-second countdown exact to
 * the second. The last groups check the offer texts and the pickup estimate, mostly by calling
 * their functions directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { box, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { goToWithClear } from '../../../core/utils/navigation';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { LoginModel } from '../../../domain/entities/login_model';
import { clearData } from '../../cubits/account/clear_data';
import { InitialRideRequest } from '../../../domain/entities/initial_ride_request';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import type { FirestoreData } from '../../../platform/firebase/values';
import { LatLng } from '../../../platform/maps/lat_lng';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { DriverSearchIntervalCubit } from '../../cubits/general/driver_search_interval_cubit';
import { SimpleInitial } from '../../cubits/general/simple_state';
import { ringtoneAsset, RingtoneHelper } from '../../cubits/location/ringtone_helper';
import { ListenRideRequestCubit } from '../../cubits/realtime/listen_ride_request_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { distanceText, pickupEstimate } from './offer_sheet';
import { RideRequestOfferListener } from './ride_request_offer_listener';

const doc = 'drivers/d1';
let services: ReturnType<typeof createMemoryPlatform>;

/**
 * `extra` is spread last, so a test can override a single field. Without `parcelData` this offer
 * opens the plain ride sheet.
 */
const offer = (extra: FirestoreData = {}): FirestoreData => ({
  rideId: 'r1',
  status: 'pending',
  pickupLocation: 'Plateau',
  dropoffLocation: 'Cocody',
  travelDistance: '7.4',
  travelCharges: '1500',
  travelTime: '12 min',
  playerId: 'rider-push',
  customer: { userName: 'Awa', userRating: '4.8' },
  ...extra,
});
const parcel = { name: 'Box', weight: '2', receiverName: 'Koffi', receiverPhone: '0700', pickupInstructions: '' };

/**
 * Even with 0 ms this lets timers that are due and pending promises run, and `act` applies the
 * renders they cause. Without it an assertion would see the state before the write arrived.
 */
async function flush(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function mount(onDuty = true, { isStrict = false } = {}) {
  const app = (
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<RideRequestOfferListener />, { name: 'home' })} />
    </RegistryProvider>
  );
  // The development server runs every effect twice; the sheet must behave alike there.
  render(isStrict ? <StrictMode>{app}</StrictMode> : app);
  // Duty and sign-in come before listening, because the document may already hold an offer: it is
  // delivered at once, and the listener drops an offer that finds the driver off duty or signed
  // out.
  box.put('driver_status', onDuty);
  await services.firebase.auth.signInWithCustomToken('tok-d1');
  readHolder(UpdateDriverParameterCubit).updateDriverId('d1');
  readHolder(ListenRideRequestCubit).listenForRideRequests('d1');
  await flush();
}

async function send(rideRequest: FirestoreData) {
  services.firebase.engine.firestore.update(doc, { ride_request: rideRequest });
  await flush();
}

const heldRequest = () => services.firebase.engine.firestore.get(doc)?.ride_request;
const sheet = () => screen.queryByTestId('ride-offer-sheet') ?? screen.queryByTestId('parcel-offer-sheet');
const seconds = () => screen.getByRole('timer').textContent;

/**
 * The pointer travels from 10 to 400, which is 390 px and so more than the 280 px track set up in
 * `beforeEach`. The final 400 ms leave time for what the completed slide sets off.
 */
async function slideToAccept() {
  const thumb = screen.getByTestId('slide-thumb');
  fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 10 });
  fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 200 });
  fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 400 });
  fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 400 });
  await flush(400);
}

beforeEach(async () => {
  // The clock is fixed before anything else is set up, since the countdown depends on the
  // difference between a stored start time and the current time.
  vi.useFakeTimers({ now: new Date('2026-12-22T10:00:00Z') });
  services = installPlatform(createMemoryPlatform());
  RingtoneHelper.resetForTests();
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  session.driverFirestoreId = 'd1';
  session.fareCurrency = 'FCFA';
  services.firebase.engine.firestore.set(doc, { driverId: 'd1', rideStatus: 'available', ride_request: {} });
  // The test DOM does no layout, so every width would read 0. The slide needs a real track length
  // to tell when the thumb has reached the end.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'slide-track' ? 280 : 0;
  });
});

afterEach(() => {
  dismissAllToasts();
  RingtoneHelper.resetForTests();
  vi.useRealTimers();
});

describe('offer countdown', () => {
  // The stored start time decides what is left: 15 - 5 shows 10, and exactly 15 s is already over.
  // The strict row repeats the 5 s case, so an effect that runs twice may not restart or shorten
  // the count.
  it.each([
    { shownAgo: 0, shows: '15', isOpen: true, isStrict: false },
    { shownAgo: 5, shows: '10', isOpen: true, isStrict: false },
    { shownAgo: 5, shows: '10', isOpen: true, isStrict: true },
    { shownAgo: 15, shows: undefined, isOpen: false, isStrict: false },
    { shownAgo: 20, shows: undefined, isOpen: false, isStrict: false },
  ])(
    'counts from a first showing $shownAgo s ago (double effect: $isStrict)',
    async ({ shownAgo, shows, isOpen, isStrict }) => {
      box.put('ride_request_start_time', new Date(Date.now() - shownAgo * 1000));
      box.put('ride_request_start_ride_id', 'r1');
      // As after a restart: the document still holds the offer when the app listens again.
      services.firebase.engine.firestore.update(doc, { ride_request: offer() });
      await mount(true, { isStrict });
      expect(sheet() !== null).toBe(isOpen);
      if (shows) {
        expect(seconds()).toBe(shows);
        expect(services.audio.looping).toBe(ringtoneAsset);
      } else expect(heldRequest()).toEqual({});
      // Running out of time is not a refusal, so the ride must not land among the rejected ones,
      // whether the sheet is open or already closed.
      expect(services.firebase.engine.firestore.get(doc)?.rejected_rides).toBeUndefined();
    },
  );

  // A start time 60 s old would close the sheet at once if it counted. It was stored for r0, so
  // for r1 it is dropped and the count starts at 15.
  it('ignores a stored time of another ride and starts the new offer at the full duration', async () => {
    box.put('ride_request_start_time', new Date(Date.now() - 60_000));
    box.put('ride_request_start_ride_id', 'r0');
    services.firebase.engine.firestore.update(doc, { ride_request: offer() });
    await mount();
    expect(seconds()).toBe('15');
  });

  it('closes every sheet at once and releases the ride when the duration is 0', async () => {
    await mount();
    // The duration comes from this holder as text. With '0' the countdown is over as soon as the
    // sheet opens, so it closes and gives the ride back within the same flush.
    readHolder(DriverSearchIntervalCubit).emit(new SimpleInitial('0'));
    await send(offer());
    expect(sheet()).toBeNull();
    expect(heldRequest()).toEqual({});
  });

  it('times out after 15 s: releases without rejecting, silences the ringtone', async () => {
    await mount();
    await send(offer());
    expect(services.audio.looping).toBe(ringtoneAsset);
    await flush(14_000);
    expect(seconds()).toBe('1');
    await flush(1_000);
    expect(sheet()).toBeNull();
    expect(heldRequest()).toEqual({});
    expect(services.firebase.engine.firestore.get(doc)).toMatchObject({ rideStatus: 'available' });
    expect(services.firebase.engine.firestore.get(doc)?.rejected_rides).toBeUndefined();
    expect(services.audio.looping).toBeUndefined();
    // The stored start time goes with the offer; if it stayed, the same ride offered again would
    // count from the old showing.
    expect(box.get('ride_request_start_time')).toBeUndefined();
  });
});

describe('offer answers', () => {
  it.each<{ extra: FirestoreData }>([{ extra: {} }, { extra: { parcelData: parcel } }])(
    'skip rejects and closes: $extra',
    async ({ extra }) => {
      await mount();
      await send(offer(extra));
      fireEvent.click(screen.getByText('Skip'));
      await flush();
      // Unlike a time-out, a skip also records the ride id under `rejected_rides`. Both sheet
      // kinds have to do this, hence the parcel row.
      expect(services.firebase.engine.firestore.get(doc)).toMatchObject({
        ride_request: {},
        rideStatus: 'available',
        rejected_rides: ['r1'],
      });
      expect(sheet()).toBeNull();
      expect(services.audio.looping).toBeUndefined();
    },
  );

  it('closes a withdrawn offer without any write', async () => {
    await mount();
    await send(offer());
    // 'busy' serves as a marker here: a release written by the closing sheet would turn it into
    // 'available'.
    services.firebase.engine.firestore.update(doc, { ride_request: {}, rideStatus: 'busy' });
    await flush();
    expect(sheet()).toBeNull();
    expect(services.firebase.engine.firestore.get(doc)?.rideStatus).toBe('busy');
    expect(services.audio.looping).toBeUndefined();
    // 20 s is past the 15 s countdown, so a timer left running by the closed sheet would show up
    // as a late release.
    await flush(20_000);
    expect(services.firebase.engine.firestore.get(doc)?.rideStatus).toBe('busy');
  });

  it.each<{ kind: string; extra: FirestoreData; title: string }>([
    { kind: 'ride', extra: {}, title: 'Ride Accepted' },
    { kind: 'parcel', extra: { parcelData: parcel }, title: 'Ride Accepted 🚗' },
  ])('accepting a $kind stores the ride, opens the ride screen and tells the rider', async ({ extra, title }) => {
    await mount();
    await send(offer(extra));
    await slideToAccept();
    expect((heldRequest() as FirestoreData).status).toBe('accepted');
    expect(box.get('ride_id')).toBe('r1');
    expect(box.get('start_time')).toMatch(/^\d\d:\d\d (AM|PM)$/);
    expect(box.get('ride_request_start_time')).toBeUndefined();
    expect(screen.getByTestId('ride-screens').dataset.rideId).toBe('r1');
    expect(sheet()).toBeNull();
    expect(services.audio.looping).toBeUndefined();
    const notice = JSON.parse(services.pushRest.requests.at(-1)?.body ?? '{}') as { headings?: { en?: string } };
    expect(notice.headings?.en).toBe(title);
    // Once more past the countdown: had accepting left the timer alive, it would empty
    // `ride_request` and lose the accepted ride.
    await flush(20_000);
    expect((heldRequest() as FirestoreData).status).toBe('accepted');
  });

  // Accepting must check the document again. It now holds r9 while the sheet is for r1, so the
  // slide ends in a toast and the closed sheet, with no ride id stored, no ride screen and no push
  // to the rider.
  it('refuses a ride the document no longer holds', async () => {
    await mount();
    await send(offer());
    // Another party takes the ride back without the driver's listener hearing of it yet.
    services.firebase.engine.firestore.set(doc, { driverId: 'd1', ride_request: { rideId: 'r9', status: 'accepted' } });
    await slideToAccept();
    expect(currentToasts().map((toast) => toast.message)).toContain('This ride is no longer available.');
    expect(sheet()).toBeNull();
    expect(box.get('ride_id')).toBeUndefined();
    expect(screen.queryByTestId('ride-screens')).toBeNull();
    expect(services.pushRest.requests).toHaveLength(0);
  });
});

describe('a session that ends during an offer', () => {
  // Ending the session while the phone rings must hand the offer back as rejected and leave the
  // driver inactive. The strict run covers effects that are set up, cleaned up and set up again,
  // which could leave a second ringtone looping.
  it.each([false, true])('silences the ringtone and hands the offer back (double effect: %s)', async (isStrict) => {
    await mount(true, { isStrict });
    await send(offer());
    expect(services.audio.looping).toBe(ringtoneAsset);
    session.currentLogin = LoginModel.fromJson({ data: { firestore_id: 'd1' } });
    await act(() => clearData());
    void goToWithClear(<p>sign-in</p>, { name: 'loginScreen' });
    await flush(400);
    expect(sheet()).toBeNull();
    expect(services.audio.looping).toBeUndefined();
    await flush(20_000);
    expect(services.audio.looping).toBeUndefined();
    expect(services.firebase.engine.firestore.get(doc)).toMatchObject({
      ride_request: {},
      driverStatus: 'inactive',
      rejected_rides: ['r1'],
    });
  });

  // Here nobody answers and nothing is withdrawn; the route is simply removed. The sheet going
  // away has to be enough to stop the sound.
  it('a sheet closed by the navigator alone stops its ringtone', async () => {
    await mount();
    await send(offer());
    void goToWithClear(<p>elsewhere</p>, { name: 'elsewhere' });
    await flush(400);
    expect(services.audio.looping).toBeUndefined();
  });
});

describe('offer gating', () => {
  it('offers nothing while off duty', async () => {
    await mount(false);
    await send(offer());
    expect(sheet()).toBeNull();
    // `played` is checked rather than `looping`, so that even a ringtone started and stopped again
    // would fail the test.
    expect(services.audio.played).toEqual([]);
  });

  it('offers nothing while on duty without a sign-in to the store, whose answers would be refused', async () => {
    await mount();
    // The duty flag stays true, so the sign-in check alone has to hold the offer back.
    await services.firebase.auth.signOut();
    await send(offer());
    expect(sheet()).toBeNull();
    expect(services.audio.played).toEqual([]);
  });

  it('shows one sheet for the same ride twice and notifies before the sheet when in the background', async () => {
    await mount();
    const openAtNotice: Array<number | undefined> = [];
    const show = services.localNotifications.show.bind(services.localNotifications);
    vi.spyOn(services.localNotifications, 'show').mockImplementation(async (notification) => {
      openAtNotice.push(navigatorKey.currentState?.entries().length);
      await show(notification);
    });
    services.lifecycle.setState('paused');
    await send(offer());
    // The changed travel time makes this a new request for the same ride. The listener compares
    // ride ids only, so it neither notifies nor opens a sheet again.
    await send(offer({ travelTime: '13 min' }));
    // One entry means one notification, and its value 1 means that only the home route was open at
    // that moment. The sheet is the second route, counted below.
    expect(openAtNotice).toEqual([1]);
    expect(services.localNotifications.shown[0]?.title).toBe('🚖 New Ride Request!');
    expect(navigatorKey.currentState?.entries()).toHaveLength(2);
  });

  // The parcel sheet needs both a parcel name and a receiver name; with either one empty the offer
  // falls back to the ride sheet.
  it.each([
    { parcelData: parcel, sheetId: 'parcel-offer-sheet' },
    { parcelData: { ...parcel, receiverName: '' }, sheetId: 'ride-offer-sheet' },
    { parcelData: { ...parcel, name: '' }, sheetId: 'ride-offer-sheet' },
  ])('opens $sheetId for $parcelData', async ({ parcelData, sheetId }) => {
    await mount();
    await send(offer({ parcelData }));
    expect(screen.getByTestId(sheetId)).toBeInTheDocument();
  });

  it('replaces an open sheet by a newer offer, releasing nothing', async () => {
    await mount();
    await send(offer());
    await flush(10_000);
    await send(offer({ rideId: 'r2' }));
    expect(navigatorKey.currentState?.entries()).toHaveLength(2);
    expect(seconds()).toBe('15');
    // By now 20 s have passed since r1 was offered but only 10 s since r2. A countdown still
    // running for r1 would have released the newer ride, whose sheet has 5 s left and must keep
    // ringing.
    await flush(10_000);
    expect((heldRequest() as FirestoreData).rideId).toBe('r2');
    expect(services.audio.looping).toBe(ringtoneAsset);
  });
});

describe('offer texts', () => {
  // A distance that reads as a decimal gets two places; other text is shown as it came.
  it.each([
    { travelDistance: '7.4', shown: '7.40' },
    { travelDistance: 'about 7 km', shown: 'about 7 km' },
  ])('shows the distance $travelDistance as $shown', ({ travelDistance, shown }) => {
    expect(distanceText(InitialRideRequest.fromJson({ travelDistance }))).toBe(shown);
  });

  // The notification needs numbers, so text that is no decimal becomes 0 there, while the sheet
  // still shows the fare as sent.
  it('notifies 0 for a distance and a fare that are no decimals', async () => {
    await mount();
    services.lifecycle.setState('paused');
    await send(offer({ travelDistance: 'n/a', travelCharges: 'free' }));
    expect(services.localNotifications.shown[0]?.body).toContain('FCFA 0     📏 0.0 km');
    expect(screen.getByTestId('ride-offer-sheet')).toHaveTextContent('FCFA free');
  });
});

describe('pickup estimate', () => {
  // Half of 12742 is 6371, the earth's mean radius in km, so one degree of latitude is about
  // 111.19 km. The pickup lies due north of the driver, so longitude adds nothing to the distance.
  const kmPerDegree = (12742 / 2) * (Math.PI / 180);
  // The two distances are only 0.2 km apart but fall on different minutes, so a change in the
  // rounding shows here.
  it.each([
    { km: 3.0, text: '6 min (3.0 km) pour vous' },
    { km: 3.2, text: '7 min (3.2 km) pour vous' },
  ])('$km km away reads $text', ({ km, text }) => {
    const request = InitialRideRequest.fromJson({ pickupLat: 5.3 + km / kmPerDegree, pickupLng: -4.0 });
    expect(pickupEstimate(request, new LatLng(5.3, -4.0))).toBe(text);
  });

  // An unknown driver position gives `undefined` rather than a text with a made-up distance.
  it('gives no estimate without a driver position', () => {
    expect(pickupEstimate(InitialRideRequest.fromJson({ pickupLat: 5.3, pickupLng: -4.0 }), undefined)).toBeUndefined();
  });
});
