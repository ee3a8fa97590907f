import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../../app/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { box, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { RegistryProvider } from '../../../lib/state';
import { LatLng } from '../../../platform/maps/lat_lng';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { RideScreens } from './ride_screens';

vi.mock('../bottom_bar/home_main', () => ({ HomeMain: () => <main data-testid="home-main" /> }));

let services: ReturnType<typeof createMemoryPlatform>;
const node = {
  rideId: 'r1',
  bookingId: 'b1',
  travelCharges: '1500',
  status: 'accepted',
  pickupLocation: { lat: 5.35, lng: -4.0, pickupAddress: 'Plateau' },
  dropoffLocation: { lat: 5.3, lng: -3.98, dropoffAddress: 'Marcory' },
  customer: { userName: 'Awa' },
};

beforeEach(async () => {
  services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
});

afterEach(() => resetStoreForTests());

async function open(status: string, isResume: boolean) {
  services.firebase.engine.database.set('ride_requests/r1', { ...node, status });
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>home</p>)} />
    </RegistryProvider>,
  );
  act(
    () =>
      void navigatorKey.currentState?.push(
        pageRoute(<RideScreens rideId="r1" isResume={isResume} driverPosition={new LatLng(5.34, -4.01)} />),
      ),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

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
    box.put('ride_id', 'r1');
    await open('accepted', false);
    const ride = 'ride_requests/r1';
    await act(async () => {
      services.firebase.engine.database.set(ride, { ...node, status: 'cancelled' });
      await new Promise((resolve) => setTimeout(resolve, 20));
      services.firebase.engine.database.set(ride, { ...node, status: 'accepted' });
      services.firebase.engine.database.set(ride, { ...node, status: 'cancelled' });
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
