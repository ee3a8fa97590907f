/*
 * Two browser tests sign the demo driver in to a built app, switch duty on and check the outcome
 * from the servers' side as well as on screen. `beforeAll` starts the servers and leaves their
 * handles in module variables, which the helpers and tests read and `afterAll` stops. Both tests
 * go through `signInDriver`, which points the page at those servers before it loads. The
 * emulator's account list and the database outlive a test, so the order matters: the first expects
 * no account yet, and the second deletes the one left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { startWireServer, type WireServer } from '../src/platform/firebase/conformance/wire_server';
import { buildEnv, projectId, startAuthEmulator, startLiveBuild, startSandbox, stop } from './live/servers';
import rules from './live/database.rules.json' with { type: 'json' };

// A production live build in Chromium against servers that are not ours: Firebase Authentication is the
// firebase-tools emulator, the Realtime Database is firebase-server under the rules in live/, and the
// back-end is the sandbox's REST service, reached under the build's own host and token secret. Firestore
// has no independent server here, so the offers it carries are not reached: from the duty switch on, the
// test drives the app's own Realtime Database service in the page, as the ride screens do.

const env = buildEnv();
/**
 * The demo driver holds the first ride and `otherDriver` the second, so one signed-in session can
 * show both an allowed and a refused access.
 */
const rideId = 'ride-live-1';
const otherRideId = 'ride-live-2';
const otherDriver = { uid: 'driver-202', id: '202' };

let emulator: Awaited<ReturnType<typeof startAuthEmulator>> | undefined;
let sandbox: Awaited<ReturnType<typeof startSandbox>> | undefined;
let app: Awaited<ReturnType<typeof startLiveBuild>> | undefined;
let wire: WireServer | undefined;

// Serial mode keeps both tests in one worker and in order, because they share one emulator and one
// database. If the first fails, the second is skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Each start may wait up to 90 seconds for an answer. The app's wait comes first and the other
  // two run side by side, so the waits can take 180 seconds, which leaves 60 for the build itself.
  test.setTimeout(240_000);
  // The build blocks this process: it runs before the in-process database server starts.
  app = await startLiveBuild(env);
  // The sandbox receives the same token secret that `env` gave the build. With two different
  // values, the two sides would disagree on it.
  [emulator, sandbox] = await Promise.all([startAuthEmulator(), startSandbox(env.VITE_TOKEN_SECRET ?? '')]);
  // Driver records are keyed by uid and carry the driver's id, while a ride names its driver by
  // that id in `selectedDriverId`. Ids are stored as strings on both sides, hence the
  // `String(...)` around the demo driver's.
  wire = await startWireServer({
    data: {
      drivers: {
        [demoDriver.firestoreId]: { driverId: String(demoDriver.id) },
        [otherDriver.uid]: { driverId: otherDriver.id },
      },
      ride_requests: {
        [rideId]: { selectedDriverId: String(demoDriver.id), status: 'confirmed', fare: 1500 },
        [otherRideId]: { selectedDriverId: otherDriver.id, status: 'confirmed', fare: 2500 },
      },
    },
  });
  // The `permission-denied` answers expected in the first test depend on these rules being in
  // place before a page connects.
  wire.setRules(rules);
});

test.afterAll(async () => {
  // `stop` accepts undefined and `wire` is called with `?.`, so this also works when `beforeAll`
  // failed halfway and some handles were never set.
  await Promise.all([stop(app), stop(emulator), stop(sandbox), wire?.close()]);
});

/** The build's outside hosts, answered from this machine; nothing leaves it (Firestore's host included). */
async function routeOutsideHosts(page: Page, sandboxUrl: string) {
  // Playwright tries the route registered last first. This catch-all must therefore stay first in
  // the function: registered after the others, it would abort the requests they are meant to
  // answer.
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  await page.route(`https://${env.VITE_BACKEND_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${sandboxUrl}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  // Unlike the route above, this one drops the path and query: whatever is asked below the push
  // base goes to the one sandbox address.
  await page.route(`${env.VITE_PUSH_REST_BASE}/**`, async (route) => {
    const response = await route.fetch({ url: `${sandboxUrl}/push/notifications` });
    await route.fulfill({ response });
  });
  // The trailing `*` also accepts a query string after the address. The reply is an empty success.
  await page.route(`${env.VITE_REACHABILITY_URL}*`, (route) => route.fulfill({ status: 204 }));
}

/**
 * Asks the emulator itself which accounts exist, using its fixed `owner` admin token. The answer
 * may come without `userInfo`, which is read here as an empty list, so callers can compare with
 * `[]`.
 */
async function emulatorUsers(): Promise<{ localId: string; lastLoginAt?: string }[]> {
  const response = await fetch(
    `http://127.0.0.1:${emulator?.port}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
    { method: 'POST', headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' }, body: '{}' },
  );
  return ((await response.json()) as { userInfo?: { localId: string }[] }).userInfo ?? [];
}

/** Opens the live build on a fresh install and signs the demo driver in with the code the back-end sent. */
async function signInDriver(page: Page, errors: string[]): Promise<string> {
  // Narrows the four handles for TypeScript and fails with a clear message instead of a later
  // error on an undefined port.
  if (!app || !sandbox || !emulator || !wire) throw new Error('the servers did not start');
  const sandboxUrl = `http://127.0.0.1:${sandbox.port}`;
  // Attached before the first navigation so that exceptions during start-up are collected too. The
  // tests expect this list to be empty at their end.
  page.on('pageerror', (error) => errors.push(error.message));
  // The Firebase SDK reads its emulator hosts from this global. An init script runs before the
  // page's own scripts on each navigation, so the setting also survives the reload in the first
  // test.
  await page.addInitScript((hosts) => Object.assign(globalThis, { __FIREBASE_DEFAULTS__: { emulatorHosts: hosts } }), {
    auth: `127.0.0.1:${emulator.port}`,
    database: `127.0.0.1:${wire.port}`,
  });
  await routeOutsideHosts(page, sandboxUrl);

  await page.goto(app.url);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await button('Commencer').click({ timeout: 20_000 });
  await button('Suivant').click();
  await button('Demarrer').click();
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible();
  await login.getByLabel('N° de téléphone').fill(demoDriver.phone);
  await login.getByRole('button', { name: 'Se connecter', exact: true }).click();
  const otp = page.getByTestId('otp-screen');
  await expect(otp).toBeVisible();
  // Asked once the code screen is visible, when the login request has been made. This `fetch` runs
  // in the test process, so the page's routes don't touch it. `%2B225` is `+225` encoded; a bare
  // `+` in a query would be read as a space.
  const codeAnswer = await fetch(`${sandboxUrl}/control/backend/otp?phone=${demoDriver.phone}&phoneCountry=%2B225`);
  const { code } = (await codeAnswer.json()) as { code: string };
  await otp.getByLabel('Saisissez le code').fill(code);
  await otp.getByRole('button', { name: /^Continuer?$/ }).click();
  await expect(page.getByTestId('item-home-screen')).toBeVisible({ timeout: 20_000 });
  return sandboxUrl;
}

test('a live build signs in through the Auth emulator and works its own ride node on firebase-server (Firestore not reached: no server)', async ({
  page,
}) => {
  test.setTimeout(90_000);
  if (!wire) throw new Error('the servers did not start');
  const errors: string[] = [];
  const sandboxUrl = await signInDriver(page, errors);

  // Signing in with the phone code has not created a Firebase account. The account appears after
  // the duty switch, which is why the same list is polled again below.
  expect(await emulatorUsers()).toEqual([]);
  await page.getByRole('switch').click();
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('EN LIGNE')).toBeVisible();
  await expect.poll(async () => (await emulatorUsers()).map((user) => user.localId)).toEqual([demoDriver.firestoreId]);
  await page.screenshot({ path: 'e2e/screenshots/live-on-duty.png' });

  // A reload in the middle: the SDK restores the Firebase session, whose credentials the database then gets.
  await page.reload();
  await expect(page.getByTestId('item-home-screen')).toBeVisible({ timeout: 20_000 });

  // The callback is sent to the browser as source text, so it can't see this module's constants.
  // The ids are passed in as the argument, and what it returns must be serialisable.
  const walked = await page.evaluate(
    async ({ rideId, otherRideId, driverId }) => {
      type Snapshot = { val(): unknown };
      type Ref = {
        get(): Promise<Snapshot>;
        update(values: object): Promise<void>;
        onValue(listener: (snapshot: Snapshot) => void, onError?: (error: { code: string }) => void): () => void;
        child(name: string): Ref;
        push(value: object): { key: string; written: Promise<void> };
      };
      type Services = { database: { ref(path: string): Ref }; auth: { signOut(): Promise<void> } };
      const { database, auth } = (window as unknown as { zelvoServices: { firebase: Services } }).zelvoServices
        .firebase;
      // Turns a promise's outcome into a plain string, so a refusal can be returned from the page
      // and an unexpected success shows up as `allowed` in the failed assertion.
      const refused = (promise: Promise<unknown>) =>
        promise.then(
          () => 'allowed',
          (error: { code?: string }) => error.code ?? String(error),
        );
      const node = database.ref(`ride_requests/${rideId}`);
      const read = (await node.get()).val();
      const heard: unknown[] = [];
      // Each event adds the status of the whole node, so a chat message below it can add another
      // entry. The list might read confirmed, ongoing, ongoing, which is why the assertion looks
      // at the last entry.
      const stopListening = node.onValue((snapshot) => heard.push((snapshot.val() as { status?: unknown }).status));
      await node.update({ status: 'ongoing' });
      const message = node.child('chat').child('messages').push({
        senderId: driverId,
        senderType: 'driver',
        message: "J'arrive, je suis à l'entrée",
        timestamp: Date.now(),
        seen: false,
      });
      await message.written;
      // Has no limit of its own: if the status were never heard, the test's 90-second timeout
      // would end it.
      while (!heard.includes('ongoing')) await new Promise((done) => setTimeout(done, 20));
      // Listening ends before the sign-out below, after which this node is expected to refuse
      // access.
      stopListening();
      const other = database.ref(`ride_requests/${otherRideId}`);
      // Tried while still signed in, so a refusal here comes from whose ride it is and not from a
      // missing session.
      const otherRead = await refused(other.get());
      const otherWrite = await refused(other.update({ status: 'rejected' }));
      await auth.signOut();
      return {
        read,
        heard,
        messageKey: message.key,
        otherRead,
        otherWrite,
        ownReadSignedOut: await refused(node.get()),
        ownWriteSignedOut: await refused(node.update({ status: 'completed' })),
      };
    },
    { rideId, otherRideId, driverId: String(demoDriver.id) },
  );

  // Read before the update, so it still holds the seeded status.
  expect(walked.read).toEqual({ selectedDriverId: String(demoDriver.id), status: 'confirmed', fare: 1500 });
  expect(walked.heard.at(-1)).toBe('ongoing');
  expect(walked.otherRead).toBe('permission-denied');
  expect(walked.otherWrite).toBe('permission-denied');
  expect(walked.ownReadSignedOut).toBe('permission-denied');
  expect(walked.ownWriteSignedOut).toBe('permission-denied');
  // Read from the server rather than through the page. The status also shows that the signed-out
  // attempt to write `completed` changed nothing.
  expect(await wire.read(`ride_requests/${rideId}`)).toMatchObject({
    status: 'ongoing',
    chat: { messages: { [walked.messageKey]: { senderType: 'driver', message: "J'arrive, je suis à l'entrée" } } },
  });
  // The page tried to set this to `rejected`; the seeded value must still stand.
  expect(await wire.read(`ride_requests/${otherRideId}/status`)).toBe('confirmed');

  // The back-end saw the build's secret: the sign-in and the duty switch both reached it.
  const records = (await (await fetch(`${sandboxUrl}/control/backend/requests`)).json()) as {
    requests?: { path?: string }[];
  };
  expect(JSON.stringify(records)).toContain('getDriverStatus');
  expect(errors).toEqual([]);
});

test('a live build whose Firebase sign-in fails at the duty switch shows the red toast and stays off duty, then goes on duty', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Removes the account the first test created, so that the empty list expected after the failed
  // sign-in proves something.
  await fetch(`http://127.0.0.1:${emulator?.port}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
  const errors: string[] = [];
  await signInDriver(page, errors);
  // Authentication stops answering for a moment.
  const signIn = '**/accounts:signInWithCustomToken*';
  // Blocks this one endpoint and leaves the rest of the emulator reachable. Added after
  // `signInDriver`, it affects the duty switch and not the phone sign-in.
  await page.route(signIn, (route) => route.abort('connectionrefused'));
  await page.getByRole('switch').click();
  await expect(page.getByRole('alert')).toContainText('Connexion securisee impossible. Veuillez reessayer.');
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  expect(await emulatorUsers()).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/live-duty-sign-in-failed.png' });

  // The second attempt runs in the same page without a reload, which shows that the failure left
  // the switch usable.
  await page.unroute(signIn);
  await page.getByRole('switch').click();
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await emulatorUsers()).map((user) => user.localId)).toEqual([demoDriver.firestoreId]);
  expect(errors).toEqual([]);
});
