import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import { RegistryProvider, readHolder } from '../../../lib/state';
import { registerCubits } from '../../cubits/register_cubits';
import { setUpHolders } from '../../cubits/holder_test_support';
import { BottomBarCubit } from '../../cubits/general/bottom_bar_cubit';
import { GeneralCubit } from '../../cubits/general/general_cubit';
import { GetDriverStatusCubit } from '../../cubits/realtime/get_driver_status_cubit';
import * as rideRequests from '../../cubits/realtime/listen_ride_request_cubit';
import { HomeMain } from './home_main_page';

// The shell is under test; the home page's own work has its tests.
// No request leaves the test, even with a sandbox listening on this machine.
vi.mock('../../../core/services/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpPost: () => Promise.reject(new Error('No back-end in this test')),
  httpGet: () => Promise.reject(new Error('No back-end in this test')),
}));

vi.mock('../home/item_home_screen', async (importActual) => ({
  ...(await importActual<typeof import('../home/item_home_screen')>()),
  ItemHomeScreen: () => <section data-testid="item-home-screen" />,
}));
vi.mock('../../cubits/realtime/listen_ride_request_cubit', async (importActual) => {
  const actual = await importActual<typeof import('../../cubits/realtime/listen_ride_request_cubit')>();
  return { ...actual, checkAndCleanZelvoStartup: vi.fn(async () => undefined) };
});

let harness: Awaited<ReturnType<typeof setUpHolders>>;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  harness = await setUpHolders();
  session.driverFirestoreId = '';
});

afterEach(() => {
  harness.takeBack();
  vi.useRealTimers();
  vi.clearAllMocks();
});

async function renderShell(initialIndex = 0) {
  render(
    <RegistryProvider entries={registerCubits()}>
      <HomeMain initialIndex={initialIndex} />
    </RegistryProvider>,
  );
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await Promise.resolve();
  });
}

describe('HomeMain', () => {
  it.each([
    ['without a stored driver id, asks for the settings and starts no listener', '', 0],
    ['with a stored driver id, listens to its document right after the first frame', 'd1', 1],
  ])('%s', async (_name, driverId, listens) => {
    if (driverId !== '') appStore.driverId.write(driverId);
    const settings = vi.spyOn(GeneralCubit.prototype, 'fetchGeneralSetting').mockResolvedValue();
    const status = vi.spyOn(GetDriverStatusCubit.prototype, 'listenDriverStatusStatus');
    await renderShell(3);
    expect(settings).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledTimes(listens);
    expect(session.driverFirestoreId).toBe(driverId);
    expect(screen.getByTestId('home-main')).toHaveAttribute('data-tab', '0');
  });

  it('follows the tab holder, runs the start-up clean-up on every Home tap but not on the centre button', async () => {
    vi.spyOn(GeneralCubit.prototype, 'fetchGeneralSetting').mockResolvedValue();
    appStore.driverId.write('d1');
    await renderShell();
    await act(async () => readHolder(BottomBarCubit).changeTabIndex(2));
    expect(screen.getByTestId('home-main')).toHaveAttribute('data-tab', '2');

    fireEvent.click(screen.getByTestId('centre-button'));
    await act(async () => undefined);
    expect(screen.getByTestId('home-main')).toHaveAttribute('data-tab', '0');
    expect(rideRequests.checkAndCleanZelvoStartup).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('tab-Home'));
    fireEvent.click(screen.getByTestId('tab-Home'));
    await act(async () => undefined);
    expect(rideRequests.checkAndCleanZelvoStartup).toHaveBeenCalledTimes(2);
    expect(rideRequests.checkAndCleanZelvoStartup).toHaveBeenCalledWith('d1');
  });
});
