/*
 * Pushes the thank-you screen over a placeholder page and checks its stars, greeting, way home and
 * dot pattern. The greeting cases vary the shared session object, while the way home is followed
 * through the navigator stack, the local store and the driver holder.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { box, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { LoginModel } from '../../../domain/entities/login_model';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { dotGrid, ThankuScreen } from './thanku_screen';

// The real tab shell starts listeners and loads pictures; these tests only need to see it opened.
vi.mock('../bottom_bar/home_main', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The property key also gives this arrow function its name, "HomeMain", which the way-home test
  // reads from the element of the top route.
  HomeMain: ({ initialIndex }: { initialIndex: number }) => <main data-testid="home-main" data-tab={initialIndex} />,
}));

beforeEach(async () => {
  const services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  // The session object outlives a single test, so these fields are set again each time; otherwise
  // a name assigned by one greeting case would show up in the next.
  session.driverFirstName = '';
  session.currentLogin = undefined;
  session.driverFirestoreId = 'drv-3';
});

afterEach(() => {
  resetStoreForTests();
});

function open(rating: number, comment = '') {
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>ride</p>)} />
    </RegistryProvider>,
  );
  act(() => void navigatorKey.currentState?.push(pageRoute(<ThankuScreen rating={rating} comment={comment} />)));
}

/**
 * Attributes come back as strings, which is why the expected booleans are mapped through String
 * before the comparison.
 */
const lit = () => [...screen.getByTestId('thanku-stars').children].map((star) => star.getAttribute('data-lit'));

describe('ThankuScreen', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
  ])('lights %i stars', (rating, expected) => {
    open(rating);
    expect(lit()).toEqual(expected.map(String));
    expect(screen.getByTestId('thanku-comment')).toHaveTextContent(/^""$/);
  });

  it.each([
    ['the session name', 'Awa', undefined, 'Great Job, Awa !'],
    ["this run's record when the session has none", '', 'Kofi', 'Great Job, Kofi !'],
    ['nothing when neither has one', '', undefined, 'Great Job,  !'],
  ])('greets with %s', (_, sessionName, recordName, expected) => {
    session.driverFirstName = sessionName;
    if (recordName) session.currentLogin = LoginModel.fromJson({ status: 200, data: { first_name: recordName } });
    open(4, 'Merci');
    // Compared as raw text, because toHaveTextContent collapses white space and would lose the two
    // spaces that an empty name leaves before the exclamation mark.
    expect(screen.getByTestId('thanku-greeting').textContent).toBe(expected);
    expect(screen.getByTestId('thanku-comment')).toHaveTextContent('"Merci"');
  });

  it('goes home alone with the stored ride cleared and the driver id put back', async () => {
    box.put('ride_id', 'r-1');
    open(5);
    await userEvent.setup().click(screen.getByRole('button', { name: 'GO TO HOME' }));
    // The stack is read straight after the click to see where it leads; only after the wait below
    // is the new page expected to be the sole entry.
    const top = navigatorKey.currentState?.top()?.route;
    expect(top?.kind === 'page' && (top.element as { type: { name: string } }).type.name).toBe('HomeMain');
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(navigatorKey.currentState?.entries()).toHaveLength(1);
    expect(box.get('ride_id')).toBeUndefined();
    expect(readHolder(UpdateDriverParameterCubit).state.driverId).toBe('drv-3');
  });

  it('lays the dots out as a checkerboard on a 40 px grid', () => {
    // At size 81 both axes take 0, 40 and 80, which makes nine grid points, and the five with an
    // even sum of column and row remain. The order counts for toEqual: column by column, top to
    // bottom.
    expect(dotGrid(81, 81)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 80 },
      { x: 40, y: 40 },
      { x: 80, y: 0 },
      { x: 80, y: 80 },
    ]);
  });
});
