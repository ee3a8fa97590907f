/*
 * Drives the stored-session routing against an in-memory platform and store, with the back-end's
 * reply mocked. A test writes the stored record and flags into `box`, calls the router, then
 * checks the top route, the `session` fields, the holders and the requests made. The router's
 * run-once guard lives in the shared `session`, so the setup must clear it before each test, or
 * later calls would return at once. Store, registry and navigator are rebuilt there for the same
 * reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../core/extensions/session_globals';
import { box, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { NavigatorController, pageRoute, type NavigatorHandle } from '../../../lib/navigation';
import { placeRootRegistry, StateRegistry } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { UpdateAddEditVehicleIdCubit } from '../../cubits/register_vehicle/update_add_edit_vehicle_id_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { registerCubits } from '../../cubits/register_cubits';
import { getUserDataLocallyToHandleTheState, type RouterContext } from './stored_session_router';
import { resetRealtimeSessionForTests, takeStartupToken } from '../../../core/services/realtime_session';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const httpPost = vi.hoisted(() => vi.fn<(path: string, body: object) => Promise<unknown>>());
// Only `httpPost` is replaced. The module's other exports stay real, so a mocked reply still
// passes through the same `asResultMap` and `isJsonMap` checks the router uses.
vi.mock('../../../core/services/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpPost,
}));

let registry: StateRegistry;
let navigator: NavigatorHandle;
let takeBack: () => void;

/**
 * `data` is spread last, so a test can override a default field as well as add one.
 */
const record = (data: object) =>
  JSON.stringify({ status: 200, data: { token: 'tok-1', first_name: 'Awa', firestore_id: 'drv-9', ...data } });
const answer = (verification_status: string, status = 200) => ({ status, data: { verification_status } });

function context(isMounted = true): RouterContext {
  return { navigator, isMounted: () => isMounted };
}

/**
 * Names the page on top by its component and its one argument: a `HomeMain` element with
 * `initialIndex` 0 reads "HomeMain(0)", and one without either argument reads as the bare name.
 * `??` keeps a `step` of 0, which `||` would drop. The null element of the starting route gives
 * "nothing", meaning the router opened no page.
 */
function shown(): string {
  const top = navigator.top()?.route;
  if (!top || top.kind !== 'page' || top.element === null) return 'nothing';
  const element = top.element as { type: { name: string }; props: Record<string, unknown> };
  const argument = element.props.step ?? element.props.initialIndex;
  return argument === undefined ? element.type.name : `${element.type.name}(${String(argument)})`;
}

let services: ReturnType<typeof createMemoryPlatform>;

beforeEach(async () => {
  // The platform comes first because the store opens on its boxes, and the registry is placed
  // before any routing because the router reaches its holders through `readHolder`, with no
  // registry passed in.
  services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  registry = new StateRegistry(registerCubits());
  takeBack = placeRootRegistry(registry);
  navigator = new NavigatorController(pageRoute(null, { name: '/' }));
  // The odd starting values are markers: "x" shows whether the status was cleared, and "old.png"
  // whether the picture was left alone.
  Object.assign(session, {
    userDataHandled: false,
    driverDocumentStatus: 'x',
    sessionToken: '',
    profileImageUrl: 'old.png',
  });
  httpPost.mockReset();
  resetRealtimeSessionForTests();
});

afterEach(() => {
  takeBack();
  resetStoreForTests();
});

describe('getUserDataLocallyToHandleTheState', () => {
  // The first call finds no record and returns after setting the guard and clearing the status.
  // The second finds a full record but stops at the guard, so the token stays empty.
  it('with nothing stored only sets the guard, and a second call in the process does nothing', async () => {
    await getUserDataLocallyToHandleTheState(context());
    expect(session.userDataHandled).toBe(true);
    expect(session.driverDocumentStatus).toBe('');
    box.put('UserData', record({}));
    box.put('gender', true);
    await getUserDataLocallyToHandleTheState(context());
    expect(session.sessionToken).toBe('');
    expect(shown()).toBe('nothing');
  });

  // Columns are the case, its flags, the back-end's reply and the page expected; an undefined
  // reply means the back-end must not be asked. Gender is checked before the vehicle. An
  // "approved" or "pending" reply with status 200 then decides; otherwise a stored "approved" wins
  // over submitted documents, and step 2 is the last resort. With status 498 the reply's
  // "approved" is ignored, so the submitted documents lead to the pending page.
  it.each([
    ['no gender', { gender: false }, undefined, 'SetupInitialScreen(0)'],
    ['no vehicle', { gender: true, itemTypeId: false }, undefined, 'SetupInitialScreen(1)'],
    ['approved by the back-end', {}, answer('approved'), 'HomeMain(0)'],
    ['pending at the back-end', {}, answer('pending'), 'PendingValidationScreen'],
    ['rejected, nothing stored', {}, answer('rejected'), 'SetupInitialScreen(2)'],
    ['rejected, stored approved', { status: 'approved' }, answer('rejected'), 'HomeMain(0)'],
    [
      'a non-200 answer, documents submitted',
      { documents_submitted: true },
      answer('approved', 498),
      'PendingValidationScreen',
    ],
    ['unreachable, stored approved', { status: 'approved' }, { error: 'Something went wrong' }, 'HomeMain(0)'],
    [
      'unreachable, documents submitted',
      { documents_submitted: true },
      { error: 'Something went wrong' },
      'PendingValidationScreen',
    ],
    ['unreachable, neither', {}, { error: 'Something went wrong' }, 'SetupInitialScreen(2)'],
    ['an answer that is no object', {}, 'oops', 'SetupInitialScreen(2)'],
  ])('%s opens %s', async (_, flags: Record<string, unknown>, reply, expected) => {
    // `status` belongs inside the stored record, while the remaining flags are store keys of their
    // own. Gender and vehicle default to true, so a row names only what differs.
    const { status, ...stored } = { gender: true, itemTypeId: true, ...flags } as Record<string, unknown>;
    for (const [key, value] of Object.entries(stored)) box.put(key, value as boolean);
    box.put('UserData', record(status === undefined ? {} : { verification_document_status: status }));
    httpPost.mockResolvedValue(reply);
    await getUserDataLocallyToHandleTheState(context());
    expect(shown()).toBe(expected);
    // The page replaces the starting route, so the stack still holds one entry.
    expect(navigator.entries()).toHaveLength(1);
    expect(httpPost).toHaveBeenCalledTimes(reply === undefined ? 0 : 1);
    if (reply !== undefined) expect(httpPost).toHaveBeenCalledWith('getDriverStatus', {});
  });

  // The last two columns are the user signed in at the moment the page opens and the token still
  // kept afterwards. A refused sign-in does not stop the routing.
  it.each([
    [
      'approved with a token',
      { verification_status: 'approved', firebase_custom_token: 'ct-1' },
      false,
      'ct-1',
      undefined,
    ],
    [
      'approved, the sign-in failing',
      { verification_status: 'approved', firebase_custom_token: 'ct-1' },
      true,
      null,
      'ct-1',
    ],
    ['pending with a token', { verification_status: 'pending', firebase_custom_token: 'ct-1' }, false, null, undefined],
    [
      'approved with an empty token',
      { verification_status: 'approved', firebase_custom_token: '' },
      false,
      null,
      undefined,
    ],
  ])(
    'signs the driver of an answer %s in to the store before the home tab, keeping a refused token for the switch',
    async (_, data, isSignInRefused, signedIn, kept) => {
      box.put('gender', true);
      box.put('itemTypeId', true);
      box.put('UserData', record({}));
      if (isSignInRefused) services.firebase.failNext('auth.signIn');
      // Starts as undefined, not null, so a page that never opened can't pass for one opened with
      // nobody signed in.
      let signedInWhenOpened: string | null | undefined;
      httpPost.mockResolvedValue({ status: 200, data });
      const handle = context();
      const push = handle.navigator.pushReplacement.bind(handle.navigator);
      // Wrapping the push captures the user at that instant; checking after the routing would also
      // accept a sign-in that finished too late.
      handle.navigator.pushReplacement = (route) => {
        signedInWhenOpened = services.firebase.auth.currentUserId();
        return push(route);
      };
      await getUserDataLocallyToHandleTheState(handle);
      expect(signedInWhenOpened).toBe(signedIn);
      expect(takeStartupToken()).toBe(kept);
    },
  );

  it('on the home page restores the session and holders only', async () => {
    box.put(
      'UserData',
      record({ item_id: 7, profile_image: { url: 'me.png' }, verification_document_status: 'approved' }),
    );
    // Neither gender nor vehicle is stored, yet no setup page opens, because the home-page option
    // returns before those checks.
    await getUserDataLocallyToHandleTheState(context(), { isHomePage: true });
    expect(session).toMatchObject({
      sessionToken: 'tok-1',
      driverFirstName: 'Awa',
      driverFirestoreId: 'drv-9',
      profileImageUrl: 'me.png',
      driverDocumentStatus: 'approved',
    });
    expect(session.currentLogin?.data?.firstName).toBe('Awa');
    expect(box.get('driverId')).toBe('drv-9');
    expect(registry.lookup(UpdateDriverParameterCubit).state.driverId).toBe('drv-9');
    expect(registry.lookup(UpdateAddEditVehicleIdCubit).state.itemId).toBe(7);
    expect(httpPost).not.toHaveBeenCalled();
    expect(shown()).toBe('nothing');
  });

  it.each([
    ['absent', undefined],
    ['with an empty url', { url: '' }],
  ])(
    'keeps the previous picture when profile_image is %s, and writes an absent firestore_id as ""',
    async (_, image) => {
      // `JSON.stringify` leaves out a key whose value is undefined, so the first row stores a
      // record with no `profile_image` at all.
      box.put('UserData', JSON.stringify({ status: 200, data: { token: 't', profile_image: image } }));
      await getUserDataLocallyToHandleTheState(context(), { isHomePage: true });
      expect(session.profileImageUrl).toBe('old.png');
      expect(box.get('driverId')).toBe('');
      expect(registry.lookup(UpdateDriverParameterCubit).state.driverId).toBe('');
      expect(registry.lookup(UpdateAddEditVehicleIdCubit).state.itemId).toBeUndefined();
      expect(session.driverDocumentStatus).toBe('');
    },
  );

  it('ends silently on a stored text that is not JSON', async () => {
    box.put('UserData', '{not json');
    box.put('gender', true);
    await getUserDataLocallyToHandleTheState(context());
    // The parse error is swallowed after the guard was set, so the damaged record is not tried
    // again by a later call.
    expect(session.userDataHandled).toBe(true);
    expect(session.sessionToken).toBe('');
    expect(shown()).toBe('nothing');
  });

  it('opens nothing when the calling view is gone by the time the answer arrives', async () => {
    box.put('gender', true);
    box.put('itemTypeId', true);
    box.put('UserData', record({}));
    httpPost.mockResolvedValue(answer('approved'));
    // The view counts as gone from the start, but the router asks only when it is about to open a
    // page. The session has been restored by then and stays so.
    await getUserDataLocallyToHandleTheState(context(false));
    expect(shown()).toBe('nothing');
    expect(session.sessionToken).toBe('tok-1');
  });

  it('runs once when two calls start together', async () => {
    box.put('gender', true);
    box.put('itemTypeId', true);
    box.put('UserData', record({}));
    httpPost.mockResolvedValue(answer('approved'));
    // The guard is set before the router's first await, so the second call already sees it. Set
    // any later, both calls would get through and post twice.
    await Promise.all([getUserDataLocallyToHandleTheState(context()), getUserDataLocallyToHandleTheState(context())]);
    expect(httpPost).toHaveBeenCalledTimes(1);
  });
});
