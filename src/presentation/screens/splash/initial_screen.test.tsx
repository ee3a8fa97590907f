/*
 * Mounts the start screen in a real Navigator over an in-memory platform and checks which screen
 * ends up on top. A case first seeds the local store and the fake database, then calls start() and
 * moves the fake clock through the splash and retry delays. The cases cover the first launch, an
 * unreadable profile, the routing of a stored profile and the resuming of a stored ride, including
 * reads that fail. The session and the store live at module level, so they are reset around each
 * case.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { box, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { GetRideDataCubit } from '../../cubits/realtime/get_ride_data_cubit';
import { InitialScreen } from './initial_screen';

// The real tab shell starts listeners and loads pictures; these tests only need to see it opened.
vi.mock('../bottom_bar/home_main', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The property key gives this arrow function the name HomeMain, which is what shown() reports.
  HomeMain: ({ initialIndex }: { initialIndex: number }) => <main data-testid="home-main" data-tab={initialIndex} />,
}));

/**
 * Mock factories are moved above the imports and ordinary constants, so the mock they refer to has
 * to be hoisted too; otherwise it would be used before it is initialised.
 */
const httpPost = vi.hoisted(() => vi.fn<(path: string, body: object) => Promise<unknown>>());
// No request leaves the test, even with a sandbox listening on this machine.
vi.mock('../../../core/services/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpPost,
  httpGet: () => Promise.reject(new Error('No back-end in this test')),
}));

/**
 * Replaced before each case, so the helpers reach the platform that is currently installed.
 */
let services: ReturnType<typeof createMemoryPlatform>;

const profile = JSON.stringify({ status: 200, data: { token: 't', first_name: 'Awa', firestore_id: 'drv-1' } });

/**
 * Reads the component's name from the element of the top route, so a case can tell which screen
 * was opened without depending on what it renders. An empty stack or a top route that is not a
 * page gives 'nothing'.
 */
function shown(): string {
  const top = navigatorKey.currentState?.top()?.route;
  const element = top?.kind === 'page' ? (top.element as { type: { name: string } }) : undefined;
  return element?.type.name ?? 'nothing';
}

function start() {
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<InitialScreen />)} />
    </RegistryProvider>,
  );
}

/**
 * The async form also lets pending promises settle, so advance(0) completes start-up work that
 * needs no delay. act() has React apply the resulting updates before the expectation runs.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Stores a returning user with a ride id. Without a node the id points at nothing in the database,
 * and an empty rideId stands for a stored but blank id.
 */
async function seedRide(node: Record<string, string> | undefined, rideId = 'r-1') {
  box.put('Firstuser', true);
  box.put('UserData', profile);
  box.put('ride_id', rideId);
  if (node) await services.firebase.database.ref(`ride_requests/${rideId}`).set(node);
}

// The ride clean-up loads on demand; loaded up front, the cases see the route and not the import's timing.
beforeAll(async () => {
  await import('../home/clear_driver_data');
});

beforeEach(async () => {
  // Only the listed functions are faked. Date is among them, so Date.now() moves with advance()
  // and can be used to measure when reads happen.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
  // The platform comes first because the store is opened on its boxes and secure storage.
  services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  // The session object outlasts a case, so a flag set by an earlier start would otherwise still be
  // set here.
  session.userDataHandled = false;
  // The reset removes recorded calls and answers alike, which is why the default answer is given
  // again on the next line.
  httpPost.mockReset();
  httpPost.mockResolvedValue({ status: 200, data: { verification_status: 'approved' } });
});

afterEach(() => {
  vi.useRealTimers();
  resetStoreForTests();
});

describe('InitialScreen', () => {
  // Checking at 3999 ms and again 1 ms later pins the delay to exactly 4 s, neither shorter nor
  // longer.
  it('plays the splash for 4 s on a first launch, then opens the onboarding', async () => {
    start();
    await advance(3999);
    expect(shown()).toBe('InitialScreen');
    await advance(1);
    expect(shown()).toBe('Onboardingscreen');
  });

  it('opens the onboarding at once when the stored profile cannot be read', async () => {
    box.put('Firstuser', true);
    box.put('UserData', '{broken');
    start();
    await advance(0);
    expect(shown()).toBe('Onboardingscreen');
  });

  // The first-launch flag is not set, so the splash timer is running as well. Advancing 5 s goes
  // past its 4 s and shows that it does not replace the route already opened.
  it('leaves a stored profile to the router, whose route wins over the later onboarding timer', async () => {
    box.put('UserData', profile);
    start();
    await advance(0);
    expect(shown()).toBe('SetupInitialScreen');
    await advance(5000);
    expect(shown()).toBe('SetupInitialScreen');
  });

  // The last column says whether the stored ride id survives. A completed ride opens the payment
  // while payment is blank or pending; once it is collected the driver goes home and the id is
  // removed, whereas a failed payment goes home but keeps the id.
  it.each([
    ['completed', '', 'PaymentScreen', true],
    ['completed', 'collected', 'HomeMain', false],
    ['completed', 'pending', 'PaymentScreen', true],
    ['completed', 'failed', 'HomeMain', true],
    ['ongoing', 'pending', 'RideScreens', true],
    ['pick_up', '', 'RideScreens', true],
    ['accepted', '', 'RideScreens', true],
    ['confirmed', '', 'RideScreens', true],
    ['cancelled', '', 'HomeMain', false],
    ['rejected', 'collected', 'HomeMain', false],
    ['searching', '', 'HomeMain', true],
  ])('resumes a stored ride with status %s and payment "%s" on %s', async (status, paymentStatus, screen, isKept) => {
    // The node's own rideId differs from the stored 'r-1', so the check on the box below cannot be
    // satisfied by the wrong id.
    await seedRide({ status, paymentStatus, rideId: 'node-id' });
    start();
    await advance(0);
    expect(shown()).toBe(screen);
    expect(box.get('ride_id')).toBe(isKept ? 'r-1' : undefined);
    // A stored ride settles the route by itself, so the driver's status must not be requested in
    // any of these rows.
    expect(httpPost).not.toHaveBeenCalledWith('getDriverStatus', expect.anything());
  });

  it('resumes the active ride with the node id, else the stored id, and the resume flag', async () => {
    // The node carries no rideId of its own, so the screen is expected to receive the stored
    // 'r-1'.
    await seedRide({ status: 'ongoing' });
    start();
    await advance(0);
    const top = navigatorKey.currentState?.top()?.route;
    const props = top?.kind === 'page' ? (top.element as { props: object }).props : undefined;
    expect(props).toEqual({ rideId: 'r-1', isResume: true });
  });

  // The columns are the case name, the number of failing reads, the node, the expected read times
  // in ms, the final screen and the id left in the store. Four failures cover the first read and
  // all three retries, at 0, 2000, 4000 and 6000, and the id is kept; a missing node is no
  // failure, so it is read once and its id is dropped.
  it.each([
    ['reads keep throwing', 4, { status: 'ongoing' }, [0, 2000, 4000, 6000], 'HomeMain', 'r-1'],
    ['a retry succeeds', 1, { status: 'ongoing' }, [0, 2000], 'RideScreens', 'r-1'],
    ['the node is missing', 0, undefined, [0], 'HomeMain', undefined],
  ])(
    'reads again 2 s after each failure, at most 3 times, when %s',
    async (_, failures, node, readTimes, screen, kept) => {
      await seedRide(node);
      const startedAt = Date.now();
      start();
      const rideData = readHolder(GetRideDataCubit);
      // The original is bound before the spy replaces it; calling the method by name inside the
      // mock would call the mock again.
      const read = rideData.fetchRideDataForInitial.bind(rideData);
      const readAt: number[] = [];
      let left = failures;
      vi.spyOn(rideData, 'fetchRideDataForInitial').mockImplementation((id) => {
        readAt.push(Date.now() - startedAt);
        // Arms one database failure just before the read that should suffer it. With one failure
        // the read at 0 fails and the one at 2000 goes through.
        if (left-- > 0) services.firebase.failNext('database.get');
        return read(id);
      });
      // Stops 1 ms before the fourth read is due: the case with four reads must still be on the
      // start screen, while the others have already reached their final one.
      await advance(5999);
      expect(shown()).toBe(readTimes.length === 4 ? 'InitialScreen' : screen);
      await advance(3000);
      expect(readAt).toEqual(readTimes);
      expect(shown()).toBe(screen);
      expect(box.get('ride_id')).toBe(kept);
    },
  );

  // No ride is looked up, so start-up goes on to ask for the driver's status, which the default
  // answer gives as approved. With the gender and item type flags stored, that leads to the home
  // screen.
  it('treats an empty stored ride id as no ride', async () => {
    await seedRide(undefined, '');
    box.put('gender', true);
    box.put('itemTypeId', true);
    start();
    await advance(0);
    expect(shown()).toBe('HomeMain');
    expect(httpPost).toHaveBeenCalledWith('getDriverStatus', {});
  });

  it('reads no more once the screen is covered during a retry', async () => {
    await seedRide({ status: 'ongoing' });
    start();
    const rideData = readHolder(GetRideDataCubit);
    const read = rideData.fetchRideDataForInitial.bind(rideData);
    const spy = vi.spyOn(rideData, 'fetchRideDataForInitial').mockImplementation((id) => {
      services.firebase.failNext('database.get');
      return read(id);
    });
    // Falls between the failed read at 0 and the retry due at 2000, so the other page covers the
    // start screen while a retry is pending.
    await advance(1000);
    act(() => void navigatorKey.currentState?.push(pageRoute(<p>other</p>)));
    await advance(10_000);
    // One call means the pending retry did not read again, and two entries mean the start screen
    // neither opened a route nor removed one after being covered.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(navigatorKey.currentState?.entries()).toHaveLength(2);
  });
});
