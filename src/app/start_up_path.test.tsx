/*
 * Draws the app from its splash screen with the entries of `registerCubits` and records each
 * holder lookup the registry gets, to check that holders outside the start-up bundle are looked up
 * only once `laterHolders.load` has been called. Before each case a fresh in-memory platform and
 * store are set up and the watchers installed; the case then moves faked time forward until a page
 * appears. `lookups` and `isLoadAsked` are shared by the watchers and the cases, so a case reads
 * them after it has driven the screens.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../core/extensions/navigator_key';
import { session } from '../core/extensions/session_globals';
import { box, openStore, resetStoreForTests } from '../core/services/local_store';
import { Navigator, pageRoute } from '../lib/navigation';
import { RegistryProvider, StateRegistry, type AnyHolder, type HolderClass } from '../lib/state';
import { createMemoryPlatform, installPlatform } from '../platform/platform';
import { laterHolders } from '../presentation/cubits/holder_groups';
import { LoginScreen, Onboardingscreen } from '../presentation/screens/lazy_pages';
import { InitialScreen } from '../presentation/screens/splash/initial_screen';
import { registerCubits } from '../presentation/cubits/register_cubits';

/**
 * `vi.mock` is moved above the imports, so its factory needs a variable made by `vi.hoisted`; a
 * plain constant would not be initialised yet.
 */
const httpPost = vi.hoisted(() => vi.fn<(path: string, body: object) => Promise<unknown>>());
// No request leaves the test, even with a sandbox listening on this machine.
vi.mock('../core/services/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpPost,
  httpGet: () => Promise.reject(new Error('No back-end in this test')),
}));

/** The holders whose entries the start-up bundle itself carries. */
const startUpHolders = new Set(
  registerCubits()
    .filter((entry) => !entry.group)
    .map((entry) => entry.holderClass),
);

type Lookup = { readonly name: string; readonly isStartUpHolder: boolean; readonly isAfterLoadAsked: boolean };

let lookups: Lookup[];
let isLoadAsked: boolean;

/** Notes every lookup, and whether the holders' code had been asked for by then. */
function watchLookups(): void {
  lookups = [];
  isLoadAsked = false;
  // Bound before the spy goes in: read afterwards, `laterHolders.load` would be the spy, which
  // would then call itself without end.
  const load = laterHolders.load.bind(laterHolders);
  vi.spyOn(laterHolders, 'load').mockImplementation(() => {
    isLoadAsked = true;
    return load();
  });
  const lookup = StateRegistry.prototype.lookup;
  vi.spyOn(StateRegistry.prototype, 'lookup').mockImplementation(function <H extends AnyHolder>(
    this: StateRegistry,
    holderClass: HolderClass<H>,
  ) {
    // Noted before the lookup itself runs, so one that throws is recorded too, with the load flag
    // as it stood at that moment.
    lookups.push({
      name: holderClass.name,
      isStartUpHolder: startUpHolders.has(holderClass),
      isAfterLoadAsked: isLoadAsked,
    });
    return lookup.call(this, holderClass) as H;
  });
}

/** Lookups of holders that are not in the start-up bundle, made before their code was asked for. */
const earlyLookups = () => lookups.filter((seen) => !seen.isStartUpHolder && !seen.isAfterLoadAsked);

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Lets timers, promises and the pages' code loads run until `testId` is drawn. */
async function until(testId: string): Promise<HTMLElement> {
  // At most 200 turns of 20 ms, so 4000 ms of faked time, before it gives up with an error that
  // names the test id.
  for (let turn = 0; turn < 200; turn += 1) {
    const found = screen.queryByTestId(testId);
    if (found) return found;
    await advance(20);
    // `setImmediate` is not among the faked timers, so this waits for a real turn of the event
    // loop, in which dynamic imports can move on; faked time alone does not give them one.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  throw new Error(`${testId} was never drawn`);
}

function start() {
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<InitialScreen />)} />
    </RegistryProvider>,
  );
}

beforeAll(async () => {
  // The code of the first launch's next page, as the idle preload fetches it while the splash plays.
  await Onboardingscreen.preload();
});

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  const services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  session.userDataHandled = false;
  httpPost.mockReset();
  httpPost.mockResolvedValue({ status: 200, data: { verification_status: 'approved' } });
  // Installed last, so that the list holds what the case causes and nothing from the set-up.
  watchLookups();
});

afterEach(() => {
  vi.useRealTimers();
  resetStoreForTests();
});

describe('the start-up path', () => {
  it('draws the splash and the onboarding of a first launch with the start-up holders alone', async () => {
    start();
    expect(screen.getByTestId('initial-screen')).toBeInTheDocument();
    await advance(4000);
    await until('onboarding-screen');
    // An empty list would pass the next check without proving anything.
    expect(lookups.map((seen) => seen.name)).not.toEqual([]);
    expect(lookups.filter((seen) => !seen.isStartUpHolder)).toEqual([]);
  });

  it('opens the sign-in page only with the holders it resets and uses, which come with its code', async () => {
    start();
    await advance(4000);
    await until('onboarding-screen');
    await LoginScreen.preload();
    expect(isLoadAsked).toBe(true);
    act(() => void navigatorKey.currentState?.push(pageRoute(<LoginScreen />)));
    await until('login-screen');
    expect(earlyLookups()).toEqual([]);
  });

  it.each([
    ['a profile without gender', { UserData: '{"status":200,"data":{"token":"t","firestore_id":"d-1"}}' }],
    [
      'an approved profile',
      { UserData: '{"status":200,"data":{"token":"t","firestore_id":"d-1"}}', gender: 'female', itemTypeId: '2' },
    ],
    [
      'a stored ride',
      { UserData: '{"status":200,"data":{"token":"t","firestore_id":"d-1"}}', Firstuser: true, ride_id: 'r-1' },
    ],
  ])('restores %s only after asking for the holders it sets', async (_case, stored) => {
    for (const [key, value] of Object.entries(stored)) box.put(key, value);
    start();
    // Stops as soon as the load is asked for, at the latest after 20 turns of 10 ms, or 200 ms.
    // The 100 ms that follow leave time for the lookups themselves, which the `some` check needs.
    for (let turn = 0; turn < 20 && !isLoadAsked; turn += 1) await advance(10);
    await advance(100);
    expect(isLoadAsked).toBe(true);
    expect(lookups.some((seen) => !seen.isStartUpHolder)).toBe(true);
    expect(earlyLookups()).toEqual([]);
  });
});
