/*
 * Follows a tap on a local notice to the screen it opens. `initializeAppNotifications` sets the
 * route and the tap handler, the memory platform shows a notice with an `account_approved`
 * payload, and the tap must put the tab shell in place of every earlier route.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { navigatorKey } from '../core/extensions/navigator_key';
import { session } from '../core/extensions/session_globals';
import { openStore, resetStoreForTests } from '../core/services/local_store';
import { Navigator, pageRoute } from '../lib/navigation';
import { createMemoryPlatform, installPlatform } from '../platform/platform';
import { initializeAppNotifications } from './notifications';

// The route is under test here, not the shell's own start-up work.
vi.mock('../presentation/screens/bottom_bar/home_main', () => ({ HomeMain: () => <main data-testid="home-main" /> }));

it('a tap on an approval notice opens the tab shell as the only route', async () => {
  const services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  session.sessionToken = 'session-1';
  render(<Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>pending</p>)} />);
  // A second route on the stack, so that the single entry at the end proves a clearing and not
  // just the replacement of the top page.
  act(() => void navigatorKey.currentState?.push(pageRoute(<p>above</p>)));
  await initializeAppNotifications();
  await services.localNotifications.show({
    id: 9,
    title: 'Compte approuvé',
    body: '',
    channelId: 'high_importance_channel',
    smallIcon: 'launch_background',
    importance: 'max',
    priority: 'high',
    payload: JSON.stringify({ route: 'account_approved' }),
  });
  // The id must match the one shown above.
  act(() => services.localNotifications.tap(9));
  expect(await screen.findByTestId('home-main')).toBeInTheDocument();
  // Leaves time for the route change to finish before the entries are counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(navigatorKey.currentState?.entries()).toHaveLength(1);
});
