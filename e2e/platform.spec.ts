/*
 * Loads the app's source modules from the dev server into a page and exercises the local store,
 * the realtime client and the back-end repository there. Code passed to `page.evaluate` runs in
 * the browser and shares nothing with the test process except serialised arguments and results.
 * Objects needed by a later step, such as the signed-in client, are therefore kept on `window`,
 * and the page must not reload between those steps. The storage test reloads on purpose, so that
 * only what was written to the device can come back.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { resetSandbox, sandboxControl, sourceUrl } from './support';

// These journeys run the platform layer's own modules in Chromium, against the real browser APIs
// (IndexedDB, WebCrypto, localStorage, WebSocket) that the unit tests can only stand in for.

test.beforeEach(async () => {
  await resetSandbox();
});

/** Opens the app's store the way start-up does and runs `work` on it, in the page. */
async function withStore<T>(page: Page, work: string): Promise<T> {
  // `work` travels as source text, because a function sent to the page cannot close over the
  // caller's variables.
  return page.evaluate(async (body) => {
    // The path is a run-time value that the browser resolves against the dev server; the ignore
    // mark keeps Vite from trying to analyse the import.
    const load = (path: string) => import(/* @vite-ignore */ path);
    const store = await load('/src/core/services/local_store.ts');
    const boxes = await load('/src/platform/storage/preferences_box_storage.ts');
    const secure = await load('/src/platform/secure_storage/web_secure_store.ts');
    await store.openStore({ boxes: boxes.createPreferencesBoxStorage(), secure: secure.createWebSecureStore() });
    // The text becomes the body of an async function with `box` and `lanBox` as parameters, so it
    // may await and return. A body without a return, such as `box.clear();`, gives undefined.
    const run = new Function('box', 'lanBox', `return (async () => { ${body} })()`);
    const result = await run(store.box, store.lanBox);
    // Flushed before returning, because callers reload the page or read localStorage straight
    // afterwards.
    await store.flushStore();
    return result;
  }, work) as Promise<T>;
}

test('credentials are sealed on the device and come back after a restart', async ({ page }) => {
  await page.goto(`${sourceUrl}/e2e/probe.html`);
  await withStore(
    page,
    `box.put('bearerToken', 'bearer-7f3a91'); box.put('UserData', '{"token":"session-c42e"}');
     box.put('driverId', 'demo-driver-101'); box.put('driver_status', true); lanBox.put('lCode', 'ar');`,
  );
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // The driver id in plain text proves that the dump really holds the store; without it, the two
  // checks below would also pass on an empty one.
  expect(stored).toContain('demo-driver-101');
  expect(stored).not.toContain('bearer-7f3a91');
  expect(stored).not.toContain('session-c42e');

  await page.reload();
  const restored = await withStore<unknown[]>(
    page,
    `return [box.get('bearerToken'), box.get('UserData'), box.get('driverId'), box.get('driver_status'), lanBox.get('lCode')];`,
  );
  expect(restored).toEqual(['bearer-7f3a91', '{"token":"session-c42e"}', 'demo-driver-101', true, 'ar']);

  await withStore(page, `box.clear();`);
  await page.reload();
  const afterClear = await withStore<unknown[]>(
    page,
    `return [box.get('bearerToken'), box.get('UserData'), lanBox.get('lCode')];`,
  );
  // Clearing `box` leaves `lanBox` alone: the language survives while both credentials are gone,
  // even after a reload.
  expect(afterClear).toEqual([undefined, undefined, 'ar']);
});

test('the realtime store reaches the browser over its WebSocket', async ({ page }) => {
  const { token } = (await sandboxControl('POST', '/control/realtime/custom-tokens', {
    driverFirestoreId: demoDriver.firestoreId,
  })) as { token: string };
  // The ride is created before the page subscribes, so the first snapshot already carries the
  // offer and the list opens with 'pending'.
  const { rideId } = (await sandboxControl('POST', '/control/realtime/rides', {
    driverFirestoreId: demoDriver.firestoreId,
  })) as { rideId: string };
  await page.goto(`${sourceUrl}/e2e/probe.html`);

  await page.evaluate(
    async ({ token, driverId, rideId, url }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { createSandboxFirebase } = await load('/src/platform/firebase/sandbox/client.ts');
      const firebase = createSandboxFirebase({ url });
      await firebase.auth.signInWithCustomToken(token);
      const seen: { offers: unknown[]; changed: unknown[] } = { offers: [], changed: [] };
      // Later `evaluate` calls reuse this signed-in client and read these same lists.
      Object.assign(window, { seen, firebase });
      firebase.firestore.doc('drivers', driverId).onSnapshot((snapshot: { data(): Record<string, unknown> }) => {
        const offer = snapshot.data()?.ride_request as Record<string, unknown> | undefined;
        // A document without an offer is logged as null, which is how the freed driver shows up at
        // the end.
        seen.offers.push(offer?.status ?? null);
      });
      firebase.database
        .ref('ride_requests')
        .child(rideId)
        .onChildChanged((child: { key: string; val(): unknown }) => seen.changed.push([child.key, child.val()]));
    },
    {
      token,
      driverId: demoDriver.firestoreId,
      rideId,
      url: `ws://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8799}/realtime`,
    },
  );
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seen: { offers: unknown[] } }).seen.offers))
    .toEqual(['pending']);

  // The app's own write shows at once; the sandbox then gives the ride to this driver, and the rider's
  // cancellation arrives from the other side, which also frees the driver's document.
  await page.evaluate(
    async ({ driverId }) => {
      const { firebase } = window as unknown as {
        firebase: { firestore: { doc(c: string, id: string): { update(f: Record<string, unknown>): Promise<void> } } };
      };
      // The dotted path addresses the status inside `ride_request`, not the whole offer.
      await firebase.firestore.doc('drivers', driverId).update({ 'ride_request.status': 'accepted' });
    },
    { driverId: demoDriver.firestoreId },
  );
  await sandboxControl('POST', `/control/realtime/rides/${rideId}/cancel`);
  // Whole lists are compared, so a lost or reordered event never matches. The offers go from the
  // first snapshot to the app's own write, then to null after the cancellation.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seen: { offers: unknown[]; changed: unknown[] } }).seen))
    .toEqual({
      offers: ['pending', 'accepted', null],
      changed: [
        ['selectedDriverId', String(demoDriver.id)],
        ['status', 'accepted'],
        ['status', 'cancelled'],
      ],
    });

  // Another driver's document stays closed to this token.
  const refused = await page.evaluate(async () => {
    const { firebase } = window as unknown as {
      firebase: { firestore: { doc(c: string, id: string): { get(): Promise<unknown> } } };
    };
    // The rejection is turned into its code inside the page, since a thrown error would not bring
    // its `code` property across to the test.
    return firebase.firestore
      .doc('drivers', 'someone-else')
      .get()
      .then(
        () => 'read',
        (error: { code?: string }) => error.code,
      );
  });
  expect(refused).toBe('permission-denied');
});

test('the back-end client signs the demo driver in from the browser', async ({ page }) => {
  type Auth = {
    login(country: string, phone: string): Promise<unknown>;
    userAuthenticateLogin(code: string, country: string, phone: string): Promise<unknown>;
  };
  await page.goto(`${sourceUrl}/e2e/probe.html`);
  // Cross-origin calls with the bearer header: the browser's preflight has to pass too.
  const sent = await page.evaluate(
    async ({ phone }) => {
      const path = '/src/data/repositories/auth_repository.ts';
      const { AuthRepository } = await import(/* @vite-ignore */ path);
      const auth = new AuthRepository() as Auth;
      // The second sign-in step runs on this same repository, which as a class instance cannot be
      // returned to the test.
      Object.assign(window, { auth });
      return auth.login('225', phone);
    },
    { phone: demoDriver.phone },
  );
  expect(sent).toMatchObject({ status: 200 });

  // `%2B` keeps the plus sign, as a bare `+` in a query is read as a space. `login` takes the
  // country as '225', while this lookup and `userAuthenticateLogin` use '+225'.
  const { code } = (await sandboxControl(
    'GET',
    `/control/backend/otp?phone=${demoDriver.phone}&phoneCountry=%2B225`,
  )) as { code: string };
  const signedIn = await page.evaluate(
    ({ code, phone }) => (window as unknown as { auth: Auth }).auth.userAuthenticateLogin(code, '+225', phone),
    { code, phone: demoDriver.phone },
  );
  expect(signedIn).toMatchObject({ status: 200, data: { firestore_id: demoDriver.firestoreId } });
});
