/*
 * Checks the page that replaces a view which throws while drawing: its red text and where its
 * button leads. A navigator with that page as its error fallback gets a throwing route pushed over
 * a plain one. The two possible destinations are stubs known by test id, and the session token
 * decides which of them must appear.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { RouteErrorPage } from './route_error_page';

// Vitest hoists these mocks above the imports, so the error page itself receives the stubs.
vi.mock('../../screens/bottom_bar/home_main', () => ({
  HomeMain: ({ initialIndex }: { initialIndex: number }) => <main data-testid="home-main" data-tab={initialIndex} />,
}));
vi.mock('../../screens/lazy_pages', () => ({ LoginScreen: () => <main data-testid="login-screen" /> }));

function Broken(): never {
  throw new Error('cannot draw');
}

beforeEach(() => {
  // React reports a render error on the console even when a fallback handles it.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  session.sessionToken = '';
  vi.restoreAllMocks();
});

function openBrokenPage() {
  render(
    <div style={{ height: 812 }}>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={pageRoute(<p>below</p>)}
        errorFallback={() => <RouteErrorPage />}
      />
    </div>,
  );
  // The result of push is discarded, so that act gets a synchronous callback and need not be
  // awaited.
  act(() => void navigatorKey.currentState?.push(pageRoute(<Broken />)));
}

describe('RouteErrorPage', () => {
  it('stands in for a view that fails to draw with the red error text', () => {
    openBrokenPage();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.getByRole('alert')).toHaveStyle({ color: '#FF4747' });
  });

  it.each([
    ['a signed-in driver to the tab shell', 'token-1', 'home-main'],
    ['anyone else to the sign-in screen', '', 'login-screen'],
  ])('leads %s on a cleared stack', async (_, token, page) => {
    session.sessionToken = token;
    openBrokenPage();
    await userEvent.click(screen.getByRole('button', { name: 'Go Home' }));
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    // The stack held two entries, the plain page and the broken one; a mere push would leave
    // three.
    expect(navigatorKey.currentState?.entries()).toHaveLength(1);
  });
});
