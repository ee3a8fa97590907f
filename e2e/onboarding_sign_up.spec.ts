/*
 * Browser tests for the screens a driver meets before and around registration, from the first
 * launch to the set-up wizard. The long first test opens the app at its root and moves an
 * installed clock forward to get past timed screens, while the others open a single screen through
 * a probe page and wait in real time. Codes and received requests come from the sandbox's control
 * calls, so the checks cover what was sent as well as what is shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot, sourceUrl } from './support';

// A new driver's first launch: the onboarding by drags and taps, the way to sign-in, the language chip,
// a sign-up refused once, the code from the sandbox (a wrong one first) and the set-up wizard.

test.beforeEach(async () => {
  // `newPhone` is registered in two tests and must be unknown to the back-end each time, which the
  // reset provides.
  await resetSandbox();
});

/**
 * Swipes sideways at a fixed height: from 320 to 40 goes to the next page, from 40 to 320 back to
 * the one before. The clock then moves 600 ms so that the page change can settle. It needs
 * `page.clock` installed, as `look` does.
 */
async function drag(page: Page, fromX: number, toX: number): Promise<void> {
  await page.mouse.move(fromX, 300);
  await page.mouse.down();
  await page.mouse.move(toX, 300, { steps: 12 });
  await page.mouse.up();
  await page.clock.runFor(600);
}

/** Lets the page transitions end (they run on timers and CSS) before a screenshot. */
async function look(page: Page, name: string): Promise<void> {
  // Two waits are needed because the installed clock drives the page's timers but not its CSS
  // transitions, which take real time.
  await page.clock.runFor(600);
  await page.waitForTimeout(400);
  await snapshot(page, name);
}

const newPhone = '0755501234';

test.describe('first launch', () => {
  // Location is not granted yet: the driver grants it on the permission screen.
  test.use({ permissions: ['notifications'] });

  test('a first launch walks the onboarding, signs up and reaches the set-up wizard', async ({ page, context }) => {
    test.setTimeout(90_000);
    // Installed before the page loads, so that the app's timers are created on this clock and
    // `runFor` can fire them without the real wait.
    await page.clock.install();
    await page.goto(`${sourceUrl}/`);
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await expect(page.getByTestId('initial-screen')).toBeVisible({ timeout: 20_000 });
    await page.clock.runFor(4500);
    await expect(button('Commencer')).toBeVisible();
    await page.clock.runFor(1000);
    await look(page, 'onboarding-1');

    await drag(page, 320, 40);
    await expect(button('Suivant')).toBeVisible();
    await look(page, 'onboarding-2');
    await drag(page, 320, 40);
    await expect(button('Demarrer')).toBeVisible();
    // A swipe back from the third page to the second shows that the pages move both ways. The
    // button then leads to the third page again, so both ways forward are covered.
    await drag(page, 40, 320);
    await expect(button('Suivant')).toBeVisible();
    await button('Suivant').click();
    await page.clock.runFor(600);
    await expect(button('Demarrer')).toBeVisible();
    await look(page, 'onboarding-3');
    await button('Demarrer').click();
    await page.clock.runFor(600);
    // The last onboarding button must not jump to the sign-in: the location permission comes in
    // between.
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    // Granted before the tap, so the request made by the permission screen finds its answer ready
    // and no browser prompt blocks the test.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: /Continuer/ }).click();
    await page.clock.runFor(600);

    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await expect(login.getByRole('heading')).toHaveText('Se connecter');
    await look(page, 'login');
    await login.getByRole('button', { name: /FR/ }).click();
    await page.clock.runFor(600);
    await page.getByRole('button', { name: /English/ }).click();
    await expect(page.getByRole('heading', { name: /Choose Your Language/ })).toBeVisible();
    await look(page, 'select-language');
    await button('Continue').click();
    await page.clock.runFor(600);
    await expect(login.getByRole('button', { name: /EN/ })).toBeVisible();
    // The same heading read "Se connecter" before, so the new language has reached the screen that
    // was already open beneath the picker.
    await expect(login.getByRole('heading')).toHaveText('Sign in');

    await login.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.clock.runFor(600);
    const signUp = page.getByTestId('sign-up-screen');
    // The digit makes this name invalid. The form has to stay open with its message, and the
    // corrected name is then sent from the same form.
    await signUp.getByLabel('Name').fill('Awa2');
    await signUp.getByLabel('Phone no').fill(newPhone);
    await signUp.getByLabel('Email').fill('awa.kone@zelvo.ci');
    await signUp.getByRole('button', { name: 'Sign Up', exact: true }).last().click();
    await expect(signUp.getByText('Name is invalid')).toBeVisible();
    await signUp.getByLabel('Name').fill('Awa Kone');
    await look(page, 'sign-up');
    await signUp.getByRole('button', { name: 'Sign Up', exact: true }).last().click();

    const otp = page.getByTestId('otp-screen');
    await expect(otp).toBeVisible();
    await expect(otp.getByTestId('otp-phone')).toContainText(newPhone);
    await expect(otp.getByTestId('resend-row')).toContainText('00:30');
    await look(page, 'otp');
    const { code } = (await sandboxControl('GET', `/control/backend/otp?phone=${newPhone}&phoneCountry=%2B225`)) as {
      code: string;
    };
    expect(code).toMatch(/^\d+$/);
    // Picks a code that is sure to be wrong: 0000, unless that happens to be the real one, in
    // which case 1111.
    await otp.getByLabel('Enter OTP').fill(code === '0000' ? '1111' : '0000');
    await button('Continue').click();
    await expect(page.getByText(/Error/).first()).toBeVisible();
    await expect(otp).toBeVisible();
    // One second more than the 00:30 countdown, after which the resend button takes its place.
    await page.clock.runFor(31_000);
    await expect(otp.getByRole('button', { name: 'Resend' })).toBeVisible();
    // The first code is still the right one: neither the failed try nor the end of the countdown
    // has used it up.
    await otp.getByLabel('Enter OTP').fill(code);
    await button('Continue').click();
    await expect(page.getByTestId('setup-initial-screen')).toHaveAttribute('data-step', '0');
  });
});

test("the demo driver's document view shows the sandbox's pictures", async ({ page }) => {
  await signInDemoDriver(page, { path: '/e2e/screen_probe.html?screen=documents' });
  const view = page.getByTestId('edit-driver-document-screen');
  await expect(view.getByTestId('doc-selfie')).toContainText('Approuve', { timeout: 20_000 });
  // `complete` also becomes true for a picture that failed to load, so the natural width is
  // checked next: it stays 0 unless an image was really decoded.
  await expect(view.getByTestId('doc-selfie').locator('img')).toHaveJSProperty('complete', true);
  expect(
    await view
      .getByTestId('doc-selfie')
      .locator('img')
      .evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await snapshot(page, 'documents');
});

test('the welcome screen leads to the tab shell alone', async ({ page }) => {
  await page.goto(`${sourceUrl}/e2e/screen_probe.html?screen=welcome`);
  const go = page.getByRole('button', { name: /Go to Home|accueil/ });
  await expect(go).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(500);
  await snapshot(page, 'welcome');
  await go.click();
  await expect(page.getByTestId('home-main')).toBeVisible();
  // A count of zero means that the welcome screen was replaced and does not remain under the tab
  // shell.
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
});

test.describe('the sign-up form', () => {
  // Each row holds a typed name and whether the form takes it. Accents, hyphens and both the
  // straight and the curly apostrophe pass; blanks alone, a digit, a double space and a leading
  // hyphen do not.
  const names: Array<[string, boolean]> = [
    ['Kouamé Yao', true],
    ['Awa Koné', true],
    ["N'Guessan Aké", true],
    ['N’Guessan Aké', true],
    ['Jean-Marc Koffi', true],
    ['Aïcha Traoré', true],
    ['   ', false],
    ['Awa2', false],
    ['Awa  Koné', false],
    ['-Awa', false],
  ];
  // The accepted rows cover a plus sign and a long domain ending. The refused ones have no dot in
  // the domain, an ending of one letter, or a space.
  const addresses: Array<[string, boolean]> = [
    ['awa+driver@gmail.com', true],
    ['yao@transport.online', true],
    ['kouame.yao@zelvo.ci', true],
    ['awa@zelvo', false],
    ['awa@zelvo.c', false],
    ['awa koné@zelvo.ci', false],
  ];

  test('takes the names and addresses drivers have and refuses the others', async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto(`${sourceUrl}/e2e/screen_probe.html?screen=signUp`);
    const signUp = page.getByTestId('sign-up-screen');
    await expect(signUp).toBeVisible({ timeout: 20_000 });
    const nameField = signUp.getByLabel('Nom');
    const emailField = signUp.getByLabel('E-mail');
    const message = (text: string) => signUp.getByText(text, { exact: true });
    // The message follows the typing, with no tap on the button. The second argument of `expect`
    // puts the name in the failure report, which tells the rows of the loop apart.
    for (const [name, isAccepted] of names) {
      await nameField.fill(name);
      await expect(message('Nom invalide'), name).toHaveCount(isAccepted ? 0 : 1);
    }
    for (const [address, isAccepted] of addresses) {
      await emailField.fill(address);
      await expect(message('Please enter a valid email'), address).toHaveCount(isAccepted ? 0 : 1);
    }

    // A blank name is never sent; a good one goes without the blanks around it.
    await nameField.fill('   ');
    await emailField.fill('awa+driver@gmail.com');
    await signUp.getByLabel('N° de téléphone').fill(newPhone);
    const register = signUp.getByRole('button', { name: "S'inscrire", exact: true }).last();
    await register.click();
    await expect(message('Nom invalide')).toBeVisible();
    await nameField.fill('  Kouamé Yao ');
    await snapshot(page, 'sign-up-accented-name');
    await register.click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    const { requests } = (await sandboxControl('GET', '/control/backend/requests')) as {
      requests: Array<{ path: string; body: Record<string, unknown> }>;
    };
    const sent = requests.filter((entry) => entry.path === 'userRegister').map((entry) => entry.body);
    // The button was tapped twice, yet one request is expected: the blank name was stopped in the
    // form, and "  Kouamé Yao " arrived without its outer blanks.
    expect(sent).toEqual([
      expect.objectContaining({ first_name: 'Kouamé Yao', email: 'awa+driver@gmail.com', phone: newPhone }),
    ]);
  });

  test('offers the sign-in with the typed number to a driver already registered', async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto(`${sourceUrl}/e2e/screen_probe.html?screen=signUp`);
    const signUp = page.getByTestId('sign-up-screen');
    await expect(signUp).toBeVisible({ timeout: 20_000 });
    await signUp.getByLabel('Nom').fill('Kouadio Yao');
    // This number already has an account in a freshly reset sandbox, which is what brings up the
    // sheet offering the sign-in.
    await signUp.getByLabel('N° de téléphone').fill('0700000001');
    await signUp.getByLabel('E-mail').fill('kouadio@zelvo.ci');
    await signUp.getByRole('button', { name: "S'inscrire", exact: true }).last().click();
    await expect(page.getByText('Ce numéro de téléphone est déjà utilisé.')).toBeVisible();
    // The sheet slides up before the picture.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await snapshot(page, 'sign-up-phone-taken');
    await page.getByRole('button', { name: 'Se connecter', exact: true }).last().click();
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    // The number typed in the sign-up form is carried over, so the driver can sign in at once
    // without entering it again.
    await expect(login.getByLabel('N° de téléphone')).toHaveValue('0700000001');
    await login.getByRole('button', { name: 'Se connecter' }).last().click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
  });
});
