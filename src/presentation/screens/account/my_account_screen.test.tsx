/*
 * Drives the account screen through its rendered buttons and checks what the driver sees, how many
 * routes are stacked and which collaborators were called. Setup builds the test services, replaces
 * two driver-record writes with spies and signs in a sample driver; a test then shows the screen,
 * taps by accessible label and lets pending work settle before asserting. Logout and account
 * deletion both end with LoginScreen alone on the stack. The shared `statusWrites` spy tells them
 * apart, because only logout of a driver with an id writes a status.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../../core/services/build_settings';
import { session } from '../../../core/extensions/session_globals';
import { box } from '../../../core/services/local_store';
import { currentToasts } from '../../../core/utils/toast';
import { ProfileRepository } from '../../../data/repositories/profile_repository';
import type { MemoryLauncher } from '../../../platform/launcher/memory_launcher';
import { UpdateDriverCubit } from '../../cubits/realtime/update_driver_cubit';
import { DashboardCubit, DashboardSuceess } from '../../cubits/dashboard/dashboard_cubit';
import {
  readHolder,
  routeCount,
  settle,
  setUpAccountTest,
  showScreen,
  signInAs,
  tearDownAccountTest,
  topPage,
} from './account_test_support';
import { LoginScreen } from '../auth/login_screen';
import { MyAccountScreen } from './my_account_screen';

let launcher: MemoryLauncher;
let statusWrites: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  const services = await setUpAccountTest();
  launcher = services.launcher;
  // Patched on the prototype, so whichever instance the screen gets from its holder is covered;
  // the call is recorded and resolves at once without running the real write.
  statusWrites = vi.spyOn(UpdateDriverCubit.prototype, 'updateFirebaseDriverStatus').mockResolvedValue(undefined);
  vi.spyOn(UpdateDriverCubit.prototype, 'updateFirebaseImageUrl').mockResolvedValue(undefined);
  // `firestore_id` matters to the logout tests: it is the id used when the local store holds no
  // driver id.
  signInAs({
    first_name: 'Kouadio',
    email: 'kouadio@example.ci',
    phone: '0700000001',
    phone_country: '+225',
    default_country: 'CI',
    firestore_id: 'fs-1',
  });
});

afterEach(() => {
  // Puts the patched prototype methods and the `supportEmail` getter back, so one test's answers
  // do not leak into the next.
  vi.restoreAllMocks();
  tearDownAccountTest();
});

const tap = async (label: string) => {
  // `getByRole` throws unless exactly one button has this name, so a tap also checks that the
  // button is there and unambiguous.
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
};

async function confirmLogout() {
  await tap('Logout');
  await tap('Yes');
  // `tap` has already settled once; this gives the route change that follows a successful logout a
  // further round before the assertions.
  await settle();
}

describe('MyAccountScreen', () => {
  it('shows the signed-in driver and the dashboard figures it is given', async () => {
    await showScreen(<MyAccountScreen />);
    expect(screen.getByTestId('account-name')).toHaveTextContent('Kouadio');
    expect(screen.getByTestId('account-email')).toHaveTextContent('kouadio@example.ci');
    expect(screen.getByTestId('account-phone')).toHaveTextContent('+225 0700000001');
    expect(screen.getByTestId('stat-earnings')).toHaveTextContent('FCFA 0');
    // Emitting by hand replaces a dashboard load. The text '1,500' must lose its comma and read
    // "FCFA 1500.00", and the rating 4 must read "4.0". `act` is needed because the emission
    // updates React state outside an event.
    act(() => readHolder(DashboardCubit).emit(new DashboardSuceess('7', '1,500', 4)));
    await settle();
    const stats = screen.getByTestId('account-stats');
    expect(within(stats).getByTestId('stat-rating')).toHaveTextContent('4.0');
    expect(within(stats).getByTestId('stat-orders')).toHaveTextContent('7');
    expect(within(stats).getByTestId('stat-earnings')).toHaveTextContent('FCFA 1500.00');
    expect(screen.getByText('Version 1.0.0')).toBeInTheDocument();
  });

  it('never asks the back-end for the dashboard', async () => {
    // The spy still calls through; zero calls shows that mounting the screen merely reads the
    // dashboard's state.
    const dashboard = vi.spyOn(DashboardCubit.prototype, 'dashBoardDriver');
    await showScreen(<MyAccountScreen />);
    expect(dashboard).not.toHaveBeenCalled();
  });

  it.each([
    ['History', 'history-screen'],
    ['Earnings', 'finance-main-screen'],
    ['Retraits', 'payment-methods-screen'],
    ['Mes documents', 'edit-driver-document-screen'],
  ])('"%s" opens its screen above the account screen', async (label, testId) => {
    await showScreen(<MyAccountScreen />);
    await tap(label);
    // Some pages load their code on first use, which takes longer while the whole suite runs.
    expect(await screen.findByTestId(testId, {}, { timeout: 5000 })).toBeInTheDocument();
    // Two routes mean the account screen is still underneath; a page that replaced it would leave
    // one.
    expect(routeCount()).toBe(2);
  });

  it.each([
    ['Parrainage', 'Parrainage'],
    ['FAQ', 'FAQs'],
    ['Mon véhicule', 'Informations du véhicule'],
    ['Change Language', 'Language'],
  ])('"%s" opens the page titled "%s"', async (label, title) => {
    await showScreen(<MyAccountScreen />);
    await tap(label);
    // Looked up as a heading because a row can carry the same words: "Parrainage" is both the
    // button tapped and the title of the page it opens.
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('opens the support mail with its subject, and does nothing when no app can take it', async () => {
    vi.spyOn(buildSettings, 'supportEmail', 'get').mockReturnValue('support@zelvo.ci');
    await showScreen(<MyAccountScreen />);
    await tap('Contacter le Support');
    expect(launcher.opened).toEqual(['mailto:support@zelvo.ci?subject=Support%20Zelvo%20Driver']);
    // With the scheme gone the launcher refuses the link, so the list must still hold just the
    // entry from the first tap.
    launcher.schemes.delete('mailto:');
    await tap('Contacter le Support');
    expect(launcher.opened).toHaveLength(1);
  });

  it.each([
    ['the stored id', () => box.put('driverId', 'stored-1'), 'stored-1'],
    ['the record id', () => undefined, 'fs-1'],
  ])('logs out with %s: status write, store cleared, LoginScreen alone', async (_, store, expected) => {
    // Runs inside the test, after the setup, and not while the table is built. 'stored-1' must win
    // over the record's 'fs-1', and with nothing stored 'fs-1' is used.
    store();
    box.put('ride_id', 'r-9');
    await showScreen(<MyAccountScreen />);
    await confirmLogout();
    expect(statusWrites).toHaveBeenCalledWith(expected, 'inactive');
    expect(box.has('ride_id')).toBe(false);
    // `toBe(false)` fails on undefined, so the flag has to be present after the store was emptied,
    // not just absent like `ride_id`.
    expect(box.get('isDocumentStatusShown')).toBe(false);
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    expect(routeCount()).toBe(1);
  });

  it('logs out without a driver id and writes nothing', async () => {
    // Replaces the record from the setup with one that has no id. With nothing stored either, the
    // status write is skipped but the logout still goes through.
    signInAs({ first_name: 'Awa' });
    await showScreen(<MyAccountScreen />);
    await confirmLogout();
    expect(statusWrites).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
  });

  it('opens LoginScreen again on a second logout in the same run', async () => {
    await showScreen(<MyAccountScreen />);
    await confirmLogout();
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    // The first logout removed the account screen from the stack, so it is pushed again through
    // the navigator key. No setup runs in between, so the second success must be noticed although
    // one was already reported.
    await act(async () => {
      const { navigatorKey } = await import('../../../core/extensions/navigator_key');
      const { pageRoute } = await import('../../../lib/navigation');
      void navigatorKey.currentState?.push(pageRoute(<MyAccountScreen />));
    });
    await settle();
    await confirmLogout();
    expect(topPage()).toBe(LoginScreen);
    expect(routeCount()).toBe(1);
  });

  it('"Cancel" in the logout sheet keeps the driver signed in', async () => {
    await showScreen(<MyAccountScreen />);
    await tap('Logout');
    await tap('Cancel');
    expect(routeCount()).toBe(1);
    expect(session.currentLogin).toBeDefined();
    expect(statusWrites).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  it('keeps the dialog on a failure with the red toast, asks again on a retry, then ends on LoginScreen', async () => {
    // The answers are used up in order: the first tap gets the 500, the retry gets the 200.
    const deleteAccount = vi
      .spyOn(ProfileRepository.prototype, 'deleteAccount')
      .mockResolvedValueOnce({ status: 500, error: 'Server busy' })
      .mockResolvedValueOnce({ status: 200, message: 'Account deleted successfully' });
    await showScreen(<MyAccountScreen />);
    await tap('Delete Account');
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    await tap('Yes, Delete');
    expect(currentToasts()).toMatchObject([{ kind: 'error', message: 'Server busy' }]);
    // The dialog must outlive the failure, since the retry below taps its button again.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await tap('Yes, Delete');
    await settle();
    expect(deleteAccount).toHaveBeenCalledTimes(2);
    expect(currentToasts()).toMatchObject([{ kind: 'success', message: 'Account deleted successfully' }]);
    expect(statusWrites).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    expect(routeCount()).toBe(1);
  });

  it('shows the loader while the back-end is asked and ignores a second tap meanwhile', async () => {
    // The promise stays pending until the test calls `answer`, which holds the screen in its
    // loading state. The `!` is needed because TypeScript cannot see that the promise callback
    // assigns it straight away.
    let answer!: (value: Record<string, unknown>) => void;
    const deleteAccount = vi
      .spyOn(ProfileRepository.prototype, 'deleteAccount')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showScreen(<MyAccountScreen />);
    await tap('Delete Account');
    await tap('Yes, Delete');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // `hidden: true` also matches elements outside the accessibility tree, so the button is found
    // even while the loader covers it.
    fireEvent.click(screen.getByRole('button', { name: 'Yes, Delete', hidden: true }));
    await settle();
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    // This answer carries no `error` text, so the toast falls back to "Something went wrong".
    await act(async () => answer({ status: 400 }));
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(currentToasts()).toMatchObject([{ kind: 'error', message: 'Something went wrong' }]);
  });
});
