/*
 * Runs the cancellation hook and the status holder against an in-memory platform. A status written
 * to the ride node reaches the holder, the mounted pages that listen mark themselves cancelled,
 * and the top-most one opens the dialog. Every test begins with two accepted rides and "ride_id"
 * set to r1. In these tests openRide comes before setStatus, because it mounts the registry and
 * starts the listening.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { box, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { GetRideRequestStatusCubit } from '../../cubits/realtime/get_ride_request_status_cubit';
import { useRiderCancellationDialog } from './rider_cancelled_dialog';

// Vitest hoists this call above the imports, so the dialog's own import of HomeMain gets the
// marker page too.
vi.mock('../bottom_bar/home_main', () => ({ HomeMain: () => <main data-testid="home-main" /> }));

let services: ReturnType<typeof createMemoryPlatform>;
/**
 * A function, because services is assigned only in beforeEach and replaced for every test; a
 * constant would be evaluated while it is still undefined.
 */
const database = () => services.firebase.engine.database;

function RidePage({ name }: { name: string }) {
  useRiderCancellationDialog();
  return <main data-testid={name} />;
}

beforeEach(async () => {
  services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  database().set('ride_requests/r1', { rideId: 'r1', status: 'accepted' });
  database().set('ride_requests/r2', { rideId: 'r2', status: 'accepted' });
  box.put('ride_id', 'r1');
});

afterEach(() => resetStoreForTests());

/**
 * Real time passes inside act, so the hook's zero-delay timer and the state updates it causes are
 * applied before the next expectation.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const setStatus = (status: string) => act(() => database().update('ride_requests/r1', { status }));
const push = (page: React.ReactElement) => act(() => void navigatorKey.currentState?.push(pageRoute(page)));
const dialogs = () => screen.queryAllByTestId('ride-cancelled-dialog');

async function openRide(...pages: React.ReactElement[]) {
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>home</p>)} />
    </RegistryProvider>,
  );
  // The hook only listens to the holder and never points it at a ride, so the test has to do that
  // itself.
  readHolder(GetRideRequestStatusCubit).listenToRouteStatus('r1');
  for (const page of pages) push(page);
  await wait(20);
}

describe('rider-cancellation dialog of the ride pages', () => {
  it('on the top-most page: shown once, "ride_id" deleted; a second "cancelled" brings no second dialog', async () => {
    await openRide(<RidePage name="ride" />);
    await setStatus('cancelled');
    await wait(20);
    expect(dialogs()).toHaveLength(1);
    expect(box.get('ride_id')).toBeUndefined();
    // Going back to "accepted" makes the next "cancelled" a real change. The hook resets neither
    // its state nor its shown flag, so the count stays at one.
    await setStatus('accepted');
    await setStatus('cancelled');
    await wait(20);
    expect(dialogs()).toHaveLength(1);
  });

  it('while another route covers the page: nothing, then the dialog once the page is top-most again', async () => {
    await openRide(<RidePage name="ride" />, <main data-testid="parcel-photos" />);
    await setStatus('cancelled');
    await wait(700);
    expect(dialogs()).toHaveLength(0);
    // The id is removed in the same effect that opens the dialog, so a covered page must leave it
    // in place.
    expect(box.get('ride_id')).toBe('r1');
    act(() => navigatorKey.currentState?.pop());
    await wait(700);
    expect(dialogs()).toHaveLength(1);
  });

  it("with the chat open over the ride screen: one dialog, the chat's", async () => {
    await openRide(<RidePage name="ride" />, <RidePage name="chat" />);
    await setStatus('cancelled');
    await wait(700);
    expect(dialogs()).toHaveLength(1);
    await act(async () => screen.getByRole('button', { name: /Go Home/ }).click());
    // The covered ride page has marked itself cancelled as well. It would open its own dialog if
    // it became top-most, so this wait shows that going home clears it away too.
    await wait(700);
    expect(screen.getByTestId('home-main')).toBeInTheDocument();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('ride status holder', () => {
  it('keeps the status on a new listen to the same ride; another ride starts from ""', async () => {
    await openRide();
    const status = readHolder(GetRideRequestStatusCubit);
    await setStatus('cancelled');
    expect(status.state).toBe('cancelled');
    status.listenToRouteStatus('r1');
    expect(status.state).toBe('cancelled');
    status.listenToRouteStatus('r2');
    expect(status.state).toBe('');
  });
});
