/*
 * Tests the screen where a driver waits for approval, on an in-memory platform with a scripted
 * back-end. Each test seeds the local store, session and driver record first, then opens the
 * screen on top of another page and judges the result by the navigator's entries. Approval,
 * whether found at opening or arriving later, must replace the whole stack by the tab shell;
 * logging out must replace it by the sign-in and empty the store. The dash geometry of the border
 * is checked apart, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { configureHttpClient } from '../../../core/services/http';
import { box, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { LoginModel } from '../../../domain/entities/login_model';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { dotBorderArcs, PendingValidationScreen } from './pending_validation_screen';

// The real tab shell starts listeners and loads pictures; these tests only need to see it opened.
vi.mock('../bottom_bar/home_main', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The property name matters: JavaScript gives the arrow function the name "HomeMain", and
  // topName() compares exactly that.
  HomeMain: ({ initialIndex }: { initialIndex: number }) => <main data-testid="home-main" data-tab={initialIndex} />,
}));

let services: ReturnType<typeof createMemoryPlatform>;
/**
 * Requests in the order they were sent, emptied before each test.
 */
let posted: Array<{ path: string; body: Record<string, unknown> }>;

beforeEach(async () => {
  services = installPlatform(createMemoryPlatform());
  // The push-token report goes to a scripted back-end, never to a port of this machine.
  posted = [];
  configureHttpClient({
    settings: { backendScheme: 'http', backendHost: 'backend.test', tokenSecret: 'secret', mode: 'sandbox' },
    store: { get: () => 'bearer-1', put: () => undefined },
    fetch: async (input, init) => {
      // Cuts the common prefix, so a request to /api/v1/fcmUpdate is recorded as "fcmUpdate".
      const path = new URL(String(input)).pathname.replace('/api/v1/', '');
      posted.push({ path, body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> });
      return new Response(JSON.stringify({ status: 200 }), { status: 200 });
    },
  });
  // The old store is dropped before opening, so that the new one rests on the boxes of this test's
  // platform.
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  // Starts as true, so that a false later on proves the screen cleared it.
  session.userDataHandled = true;
  session.currentLogin = undefined;
});

afterEach(() => {
  resetStoreForTests();
});

/**
 * The default id equals the driverId the tests put in the store; another id needs a matching
 * signed-in record.
 */
const seedDriver = (fields: Record<string, string>, id = 'drv-1') =>
  services.firebase.engine.firestore.set(`drivers/${id}`, fields);

/**
 * Name of the component on top of the stack, or undefined if there is no navigator or the top
 * route is not a page.
 */
function topName(): string | undefined {
  const route = navigatorKey.currentState?.top()?.route;
  return route?.kind === 'page' ? (route.element as { type: { name?: string } }).type.name : undefined;
}

/**
 * Puts the screen above a plain page, so an untouched stack has two entries and a replaced one has
 * a single entry. The short real-time wait lets the store and record lookups finish inside act().
 */
async function open() {
  render(<Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>below</p>)} />);
  await act(async () => void navigatorKey.currentState?.push(pageRoute(<PendingValidationScreen />)));
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('PendingValidationScreen', () => {
  it.each<[string, Record<string, string> | undefined, string]>([
    ['already approved', { docApprovedStatus: 'approved' }, 'HomeMain'],
    ['another value', { docApprovedStatus: 'pending' }, 'PendingValidationScreen'],
    ['no such field', { driverStatus: 'inactive' }, 'PendingValidationScreen'],
    ['no document', undefined, 'PendingValidationScreen'],
  ])('with the document %s shows %s', async (_, fields, screenName) => {
    // Only the exact value "approved" opens the shell. The other rows, including a missing field
    // and a record that was never seeded, must leave the stack, the stored flag and the session
    // flag as they were.
    box.put('driverId', 'drv-1');
    box.put('documents_submitted', true);
    if (fields) seedDriver(fields);
    await open();
    expect(topName()).toBe(screenName);
    const isApproved = screenName === 'HomeMain';
    expect(navigatorKey.currentState?.entries()).toHaveLength(isApproved ? 1 : 2);
    expect(box.get('documents_submitted')).toBe(!isApproved);
    expect(session.userDataHandled).toBe(!isApproved);
  });

  it('reports the push token to the back-end when it opens', async () => {
    session.oneSignalPlayerId = 'player-3';
    await open();
    expect(posted.find((request) => request.path === 'fcmUpdate')?.body).toMatchObject({
      fcm: expect.any(String),
      player_id: 'player-3',
    });
  });

  it('opens the tab shell alone, once, when the approval arrives, with the id of the signed-in record', async () => {
    // No driverId is put in the store here, so the record "drv-7" can only be found through the
    // signed-in login.
    session.currentLogin = LoginModel.fromJson({ status: 200, data: { firestore_id: 'drv-7' } });
    seedDriver({ docApprovedStatus: 'pending' }, 'drv-7');
    await open();
    expect(topName()).toBe('PendingValidationScreen');
    act(() => seedDriver({ docApprovedStatus: 'approved' }, 'drv-7'));
    await settle();
    expect(topName()).toBe('HomeMain');
    const routes = navigatorKey.currentState?.entries().length;
    // A further change to a record that is still approved must not open the shell a second time,
    // so the number of entries has to stay the same.
    act(() => seedDriver({ docApprovedStatus: 'approved', other: 'x' }, 'drv-7'));
    await settle();
    expect(navigatorKey.currentState?.entries()).toHaveLength(routes ?? 0);
    // The listener count is read after a pause of 600 ms and not at once, leaving the replaced
    // screen time to go; after that none may be live.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(services.firebase.liveListenerCount).toBe(0);
  });

  it('logs out on the device only: the store is empty and the sign-in stands alone', async () => {
    box.put('driverId', 'drv-1');
    box.put('Firstuser', true);
    box.put('UserData', '{}');
    await open();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Se deconnecter' }));
    await settle();
    expect(topName()).toBe('LoginScreen');
    expect(navigatorKey.currentState?.entries()).toHaveLength(1);
    // All three keys have to go, "Firstuser" included, and not just those that belong to the
    // sign-in.
    expect(box.keys()).toEqual([]);
    expect(session.userDataHandled).toBe(false);
  });

  it('draws eight dashes 45 degrees apart, each 15.75 degrees long', () => {
    const arcs = dotBorderArcs();
    expect(arcs).toHaveLength(8);
    // Eight dashes share 360 degrees, so they start every 45. With 15.75 degrees drawn, 29.25
    // remain as the gap. The arcs are in radians, hence the conversion.
    expect(arcs.map((arc) => Math.round((arc.start * 180) / Math.PI))).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
    expect((arcs[0]?.sweep ?? 0) * (180 / Math.PI)).toBeCloseTo(15.75);
  });
});
