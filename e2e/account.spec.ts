import { expect, test, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { signInDemoDriver } from './signed_in';
import { resetSandbox, sandboxControl, snapshot, sourceUrl } from './support';

// The Account tab: who is signed in, referral, help and legal pages, the vehicle and logout.

test.beforeEach(async () => {
  await resetSandbox();
});

const animationsDone = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

async function openAccountTab(page: Page) {
  await expect(page.getByTestId('home-main')).toBeAttached();
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { readHolder } = await load('/src/lib/state/index.ts');
    const { BottomBarCubit } = await load('/src/presentation/cubits/general/bottom_bar_cubit.ts');
    readHolder(BottomBarCubit).changeTabIndex(3);
  });
  await expect(page.getByTestId('account-name')).toHaveText(demoDriver.firstName);
}

const driverDocument = async () =>
  (
    (await sandboxControl('GET', `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`)) as {
      data: Record<string, unknown>;
    }
  ).data;

test('the account tab leads to the referral code, the help pages, the vehicle and logout', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sourceUrl });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInDemoDriver(page);
  // On duty first, so that the logout's own write is what makes the document "inactive".
  await expect(page.getByTestId('item-home-screen')).toBeVisible();
  await page.getByRole('switch').click();
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await driverDocument()).driverStatus).toBe('active');
  await openAccountTab(page);
  await expect(page.getByTestId('account-phone')).toHaveText(`${demoDriver.countryCode} ${demoDriver.phone}`);
  // The earnings figure stays whole on one line in its third of the row.
  const earnings = page.getByTestId('stat-earnings');
  await expect(earnings).toHaveText(/^FCFA \d+\.\d\d$/);
  await expect
    .poll(() => earnings.evaluate((figure) => figure.scrollWidth - figure.clientWidth))
    .toBeLessThanOrEqual(0);
  expect((await earnings.boundingBox())?.height).toBeLessThan(32);
  await animationsDone(page);
  await snapshot(page, 'account_screen');

  await page.getByRole('button', { name: 'Parrainage' }).click();
  const code = page.getByTestId('referral-code');
  await expect(code).toHaveText(/^ZLV/);
  await page.getByRole('button', { name: 'Copier le code' }).click();
  await expect(page.getByRole('status')).toContainText('Code copié');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await code.textContent());
  await animationsDone(page);
  await snapshot(page, 'account_referral');
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: 'FAQ' }).click();
  const headers = page.getByRole('button', { expanded: false });
  await headers.nth(0).click();
  await headers.nth(0).click();
  await expect(page.getByRole('region')).toHaveCount(2);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('account-name')).toBeVisible();

  const scriptedPage = {
    status: 200,
    body: {
      status: 200,
      message: 'Page fetched',
      data: {
        StaticPage: {
          id: 2,
          name: 'About Us',
          content:
            '<h2>Zelvo</h2><p>Chauffeurs et passagers.</p><script>window.ranScript = true</script>' +
            '<img src="x" onerror="window.ranScript = true">',
        },
      },
    },
  };
  // The development build mounts each screen twice, and each mount asks for the page.
  await sandboxControl('POST', '/control/backend/script', {
    path: 'StaticPage',
    answers: [scriptedPage, scriptedPage],
  });
  await page.getByRole('button', { name: 'À propos' }).click();
  await expect(page.getByTestId('static-page-html')).toContainText('Chauffeurs et passagers.');
  expect(await page.evaluate(() => (window as { ranScript?: boolean }).ranScript)).toBeUndefined();
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: 'Mon véhicule' }).click();
  await expect(page.getByTestId('fact-Marque')).toHaveText('Toyota');
  const vehicleTitle = page.getByRole('heading', { level: 1, name: 'Informations du véhicule' });
  await expect
    .poll(() => vehicleTitle.evaluate((title) => title.scrollWidth - title.clientWidth))
    .toBeLessThanOrEqual(0);
  await animationsDone(page);
  await snapshot(page, 'account_vehicle');
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('button', { name: 'Oui', exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(async () => (await driverDocument()).driverStatus).toBe('inactive');
  expect(errors).toEqual([]);
});
