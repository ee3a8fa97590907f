/*
 * Two browser tests take a fresh driver through the set-up wizard and follow the approval that
 * comes after it. Each starts in `signUp`, which registers from a probe page with the app's own
 * repositories and leaves the answer in the local store, so that opening the root address next
 * lands on the wizard step the store implies. From there the tests act through the screen, and use
 * the sandbox's control calls to read the code, script a refusal, delay an answer, approve the
 * driver and list the requests received.
 */
import { expect, test, type Page } from '@playwright/test';
import { onePixelPng } from '../sandbox/backend/state';
import { resetSandbox, sandboxControl, snapshot, sourceUrl } from './support';

// A new driver's road from sign-up to the pending-validation screen, on the dev server's origin, where the
// sign-up and its code check run through the app's own back-end client.

const phone = '0700000077';
const picture = { name: 'page.png', mimeType: 'image/png', buffer: Buffer.from(onePixelPng, 'base64') };

// Both tests register the same phone number and count requests exactly, so accounts or requests
// left by an earlier test would break them.
test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Registers and confirms the code, then keeps the answer as a code check does; with `isVehicleDone` the
 * driver has also sent the profile and the vehicle, as the wizard's first two steps do.
 */
async function signUp(page: Page, isVehicleDone = false): Promise<{ id: number; firestore_id: string }> {
  // The probe page has the same origin as the app: the modules under /src load from it, and what
  // it stores is still there when the test opens the root address.
  await page.goto(`${sourceUrl}/e2e/probe.html`);
  // The function runs in the browser and cannot see this file's variables, so the phone number
  // goes in as an argument.
  const record = await page.evaluate(async (number) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { AuthRepository } = await load('/src/data/repositories/auth_repository.ts');
    const { session } = await load('/src/core/extensions/session_globals.ts');
    const auth = new AuthRepository();
    const registered = await auth.signUp('CI', 'awa@example.ci', 'Awa Koné', '225', number, '');
    session.sessionToken = registered.data.token;
    // The next evaluate is a separate call without access to these locals. The repository waits on
    // `window` for it, which holds only as long as the page does not navigate in between.
    Object.assign(window, { auth });
    return registered.data as { id: number; firestore_id: string };
  }, phone);
  // The code is asked for after the registration and before the check, which is why the browser
  // work is split in two. `%2B225` is +225 encoded; a bare plus sign in a query can be read as a
  // space.
  const { code } = (await sandboxControl('GET', `/control/backend/otp?phone=${phone}&phoneCountry=%2B225`)) as {
    code: string;
  };
  await page.evaluate(
    async ({ code, number, isDone }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const auth = (window as unknown as { auth: { otpVerify(c: string, o: string, p: string): Promise<unknown> } })
        .auth;
      const verified = (await auth.otpVerify('225', code, number)) as { data: { item_id: unknown } };
      // The vehicle is registered under the `item_id` that the code check answered, so this part
      // has to follow `otpVerify`.
      if (isDone) {
        const { RegisterVehicleRepository } = await load('/src/data/repositories/register_vehicle.ts');
        const vehicles = new RegisterVehicleRepository();
        await vehicles.registerProfile('Female', 'Awa Koné');
        const fields = { metaData: '{}', make: '11', model: 'COROLLA', year: '2020', color: 'Rouge' };
        await vehicles.registerVehicle(verified.data.item_id, { ...fields, registration_number: 'AB 1234 CI' }, '1');
      }
      const store = await load('/src/core/services/local_store.ts');
      const boxes = await load('/src/platform/storage/preferences_box_storage.ts');
      const secure = await load('/src/platform/secure_storage/web_secure_store.ts');
      await store.openStore({ boxes: boxes.createPreferencesBoxStorage(), secure: secure.createWebSecureStore() });
      store.box.put('Firstuser', true);
      // These entries go with the step the wizard opens on. With `isDone` false the first test
      // finds step 0; with it true, and `itemTypeId` stored too, the second finds step 2.
      store.box.put('gender', isDone);
      if (isDone) store.box.put('itemTypeId', true);
      store.box.put('UserData', JSON.stringify(verified));
      // The caller navigates away right after this function, so the writes are flushed before the
      // page goes.
      await store.flushStore();
    },
    { code, number: phone, isDone: isVehicleDone },
  );
  return record;
}

/**
 * The exact match keeps an entry from also selecting a longer one that contains its text.
 */
async function choose(page: Page, picker: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: picker }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

async function pickFile(page: Page, key: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opened at once and would then hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`pick-${key}`).click();
  await (await chooser).setFiles(picture);
  // A missing overlay says nothing about success: the refused upload below passes here too.
  // Callers check the document counter for the result.
  await expect(page.getByTestId('upload-overlay')).toHaveCount(0);
}

test('a new driver fills the three steps and waits for the approval', async ({ page }) => {
  const driver = await signUp(page);
  // Reads the driver's document afresh at each call. The first test sees the value go from empty
  // to `pending` after the submission, then to `approved` after the control call.
  const approval = async () => {
    const document = (await sandboxControl('GET', `/control/realtime/firestore/drivers/${driver.firestore_id}`)) as {
      data: { docApprovedStatus: unknown };
    };
    return document.data.docApprovedStatus;
  };
  expect(await approval()).toBe('');
  await page.goto(`${sourceUrl}/`);
  const wizard = page.getByTestId('setup-initial-screen');
  await expect(wizard).toHaveAttribute('data-step', '0');
  await expect(page.getByLabel('Nom complet')).toHaveValue('Awa Koné');
  await page.getByRole('radio', { name: /Femme/ }).click();
  await snapshot(page, 'setup-step-0-profile');
  await page.getByRole('button', { name: 'Suivant' }).click();

  await expect(wizard).toHaveAttribute('data-step', '1');
  await choose(page, 'Type de véhicule', 'Berline');
  await choose(page, 'Marque du véhicule', 'Toyota');
  // The field turns the typed text into capitals. The registration number is typed in small
  // letters as well, and the request list at the end shows it arriving as AB 1234 CI.
  await page.getByLabel('Modèle du véhicule').fill('corolla');
  await expect(page.getByLabel('Modèle du véhicule')).toHaveValue('COROLLA');
  await page.getByLabel('Immatriculation').fill('ab 1234 ci');
  await choose(page, 'Couleur du véhicule', 'Rouge');
  await choose(page, 'Année du véhicule', '2020');
  await snapshot(page, 'setup-step-1-vehicle');
  await page.getByRole('button', { name: 'Suivant' }).click();

  await expect(wizard).toHaveAttribute('data-step', '2');
  await expect(page.getByTestId('document-count')).toHaveText('0 / 9 documents');
  // A text file must be turned down in the app itself: the counter stays at 0, and the upload
  // total checked at the end has no room for an extra request.
  const notPicture = page.waitForEvent('filechooser');
  await page.getByTestId('pick-vehicle_photo').click();
  await (await notPicture).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('plain text') });
  await expect(page.getByText("Le fichier choisi n'est pas une image lisible")).toBeVisible();
  await expect(page.getByTestId('document-count')).toHaveText('0 / 9 documents');
  const keys = ['driving_licence_front', 'driving_licence_back', 'driver_id_front', 'driver_id_back'];
  for (const key of keys) await pickFile(page, key);

  const camera = page.waitForEvent('filechooser');
  await page.getByTestId('pick-selfie').click();
  // The `capture` attribute on the file input is what asks a phone for its camera rather than its
  // gallery, so it is read before a file is set.
  expect(await (await camera).element().getAttribute('capture')).toBe('environment');
  await (await camera).setFiles(picture);
  await expect(page.getByTestId('document-count')).toHaveText('5 / 9 documents');

  // One answer is scripted, so only the next upload is refused. The counter stays at 5, and
  // picking the same document again goes through and lets it climb to 9.
  await sandboxControl('POST', '/control/backend/script', {
    path: 'addEditVerificationDocuments',
    answers: [{ status: 422, body: { status: 422, message: 'Photo illisible' } }],
  });
  await pickFile(page, 'justificatif_domicile');
  await expect(page.getByText('Photo illisible')).toBeVisible();
  await expect(page.getByTestId('document-count')).toHaveText('5 / 9 documents');
  for (const key of ['justificatif_domicile', 'vehicle_photo', 'carte_grise', 'driver_authorization'])
    await pickFile(page, key);
  await expect(page.getByTestId('document-count')).toHaveText('9 / 9 documents');
  await snapshot(page, 'setup-step-2-documents');

  await page.getByRole('button', { name: 'Soumettre les documents' }).click();
  await expect(page.getByTestId('pending-validation-screen')).toBeVisible();
  await expect(wizard).toHaveCount(0);

  const requests = (await sandboxControl('GET', '/control/backend/requests')) as {
    requests: Array<{ path: string; body: Record<string, unknown> }>;
  };
  // Gives the bodies sent to one path in the order received. Comparing them with a one-element
  // list also proves that the request was not repeated.
  const sent = (path: string) => requests.requests.filter((entry) => entry.path === path).map((entry) => entry.body);
  expect(sent('editProfile')).toEqual([expect.objectContaining({ first_name: 'Awa Koné', gender: 'Female' })]);
  expect(sent('editItem')).toEqual([
    expect.objectContaining({ model: 'COROLLA', registration_number: 'AB 1234 CI', color: 'Rouge', year: '2020' }),
  ]);
  const uploads = sent('addEditVerificationDocuments');
  // Nine documents make ten requests: four in the loop, the selfie, the refused proof of address,
  // then four more including its second try.
  expect(uploads).toHaveLength(10);
  // The picked file is a PNG, while this is how base64 text of a JPEG begins, so the picture is
  // converted before it is sent.
  expect(String(uploads[0]?.driving_licence_front)).toMatch(/^\/9j\//);
  expect(sent('submitDocuments')).toHaveLength(1);

  expect(await approval()).toBe('pending');
  await sandboxControl('PATCH', `/control/backend/drivers/${driver.id}`, {
    verificationStatus: 'approved',
    documentStatus: 'approved',
  });
  expect(await approval()).toBe('approved');
  // A relaunch asks the back-end for the driver's status and opens the tab shell.
  await page.reload();
  await expect(page.getByTestId('home-main')).toBeVisible();
});

test('step 2 keeps its uploads over a relaunch, a slow submission holds the wizard, and a second sign-in waits', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A driver whose profile and vehicle are done: the relaunch opens the documents step.
  const driver = await signUp(page, true);
  await page.goto(`${sourceUrl}/`);
  const wizard = page.getByTestId('setup-initial-screen');
  await expect(wizard).toHaveAttribute('data-step', '2');
  const keys = ['driving_licence_front', 'driving_licence_back', 'driver_id_front', 'driver_id_back'];
  for (const key of keys) await pickFile(page, key);
  await expect(page.getByTestId('document-count')).toHaveText('4 / 9 documents');

  // The reload discards what the page held in memory, so the four documents counted afterwards
  // must come from something that outlives it.
  await page.reload();
  await expect(wizard).toHaveAttribute('data-step', '2');
  await expect(page.getByTestId('document-count')).toHaveText('4 / 9 documents');
  await expect(page.getByTestId('card-driving_licence_front')).toHaveAttribute('data-done', 'true');
  await snapshot(page, 'setup-step-2-after-relaunch');
  for (const key of ['selfie', 'justificatif_domicile', 'vehicle_photo', 'carte_grise', 'driver_authorization'])
    await pickFile(page, key);
  await expect(page.getByTestId('document-count')).toHaveText('9 / 9 documents');

  // A slow answer: a tap on the vehicle step while it is on its way must not lose it.
  await sandboxControl('POST', '/control/backend/delay-next-get', { path: 'submitDocuments', ms: 2500 });
  // Measured before the submission because the tap has to be a raw mouse click. A locator click
  // would wait for the step to be free to receive it, and so might land only after the slow
  // answer.
  const vehicleStep = (await page.getByTestId('step-1').boundingBox())!;
  await page.getByRole('button', { name: 'Soumettre les documents' }).click();
  // Seeing the progress bar first makes sure that the tap falls while the submission is still
  // running.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.mouse.click(vehicleStep.x + vehicleStep.width / 2, vehicleStep.y + vehicleStep.height / 2);
  await expect(wizard).toHaveAttribute('data-step', '2');
  await expect(page.getByTestId('pending-validation-screen')).toBeVisible();
  await expect(wizard).toHaveCount(0);
  const status = async () =>
    (
      (await sandboxControl('GET', `/control/realtime/firestore/drivers/${driver.firestore_id}`)) as {
        data: { docApprovedStatus: unknown };
      }
    ).data.docApprovedStatus;
  expect(await status()).toBe('pending');

  // Signed out and in again on the same phone: the review is still running, nothing is asked again.
  await page.getByRole('button', { name: 'Se deconnecter' }).click();
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible();
  await login.getByLabel('N° de téléphone').fill(phone);
  await login.getByRole('button', { name: 'Se connecter' }).last().click();
  const otp = page.getByTestId('otp-screen');
  await expect(otp).toBeVisible();
  // The second sign-in reads its code from the sandbox again rather than reusing the one from
  // `signUp`.
  const { code } = (await sandboxControl('GET', `/control/backend/otp?phone=${phone}&phoneCountry=%2B225`)) as {
    code: string;
  };
  await otp.getByLabel('Saisissez le code').fill(code);
  await otp.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByTestId('pending-validation-screen')).toBeVisible();
  await expect(page.getByTestId('setup-initial-screen')).toHaveCount(0);
  await snapshot(page, 'pending-after-sign-in');

  const requests = (await sandboxControl('GET', '/control/backend/requests')) as {
    requests: Array<{ path: string }>;
  };
  // The count covers the whole test, so one entry means that signing in again did not submit the
  // documents a second time.
  expect(requests.requests.filter((entry) => entry.path === 'submitDocuments')).toHaveLength(1);
  // The approval still reaches this driver: the screen listens to the right document.
  await sandboxControl('PATCH', `/control/backend/drivers/${driver.id}`, {
    verificationStatus: 'approved',
    documentStatus: 'approved',
  });
  await expect(page.getByTestId('home-main')).toBeVisible();
});
