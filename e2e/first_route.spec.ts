import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, sandboxControl, snapshot, sourceUrl } from './support';

// The first route: the splash of a first launch, and a driver whose documents wait relaunching onto
// the pending screen until the back office approves them.

test.beforeEach(async () => {
  await resetSandbox();
});

test('a first launch plays the whole splash, then opens the onboarding at 4 s', async ({ page }) => {
  // A paused clock from before the load: only the clock moves the splash.
  const start = new Date('2026-12-22T08:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(3800);
  await snapshot(page, 'splash_3800ms');
  // The picture, larger than its circle, is centred in it both ways.
  const centres = await page.getByTestId('splash-logo').evaluate((logo) => {
    const image = logo.querySelector('img')!;
    const picture = image.getBoundingClientRect();
    const circle = image.parentElement!.getBoundingClientRect();
    return {
      dx: picture.x + picture.width / 2 - (circle.x + circle.width / 2),
      dy: picture.y + picture.height / 2 - (circle.y + circle.height / 2),
    };
  });
  expect(Math.abs(centres.dx)).toBeLessThan(1);
  expect(Math.abs(centres.dy)).toBeLessThan(1);
  // Each chained step starts on the frame after the one before ends: a few frames of slack.
  await page.clock.runFor(100);
  await expect(page.getByText('DRIVER')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  await page.clock.runFor(150);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
});

test('a cold start on a slow network draws the splash and the onboarding in French from the page itself', async ({
  page,
}) => {
  const tableRequests: string[] = [];
  await page.route('**/assets/language/*.json', async (route) => {
    tableRequests.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const onboarding = page.getByTestId('onboarding-screen');
  await expect(onboarding).toBeVisible({ timeout: 15_000 });
  await expect(onboarding.getByText('Commencer')).toBeVisible();
  // The default table comes with the page: the slow network never held it up.
  expect(tableRequests).toEqual([]);
});

for (const [code, direction, startLeft] of [
  ['fr', 'ltr', -80],
  ['ar', 'rtl', 375 - 170],
] as const) {
  test(`in ${direction} the first frame shows the road's asphalt and the car at the start edge, lit by the glow`, async ({
    page,
  }) => {
    await page.addInitScript((code) => {
      window.localStorage.setItem('lanBox.lCode', JSON.stringify({ s: code }));
    }, code);
    const start = new Date('2026-12-22T08:00:00Z');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', direction);
    const car = page.getByTestId('splash-car');
    await expect(car).toBeVisible();
    expect((await car.boundingBox())?.x).toBe(startLeft);
    // The asphalt band, 70 high at the bottom, is painted before the road starts to draw itself.
    const asphalt = await page.getByTestId('splash-road').evaluate((canvas: HTMLCanvasElement) => {
      const ratio = canvas.width / canvas.clientWidth;
      const pixel = canvas.getContext('2d')!.getImageData(canvas.width / 2, canvas.height - 10 * ratio, 1, 1).data;
      return { width: canvas.clientWidth, pixel: [...pixel] };
    });
    expect(asphalt).toEqual({ width: 375, pixel: [0x1a, 0x1a, 0x1a, 255] });
    // The glow swings on the browser's own clock: forward and back over 1.5 s, eased in and out.
    const glow = await page.evaluate(() =>
      document.getAnimations().map((animation) => {
        const timing = animation.effect!.getComputedTiming();
        return { duration: timing.duration, direction: timing.direction, easing: timing.easing };
      }),
    );
    expect(glow).toEqual([{ duration: 1500, direction: 'alternate', easing: 'cubic-bezier(0.42, 0, 0.58, 1)' }]);
  });
}

for (const delayMs of [1000, 4500]) {
  test(`a cold start in English whose table comes ${delayMs} ms late draws the splash at once, then the onboarding in English`, async ({
    page,
  }) => {
    await storeEntries(page, {}, { lCode: 'en' });
    let tableServedAt = Number.POSITIVE_INFINITY;
    await page.route('**/assets/language/en.json', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      tableServedAt = Date.now();
      await route.continue();
    });
    // When each screen first enters the page, on the same clock as the route's.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      new MutationObserver(() => {
        for (const id of ['initial-screen', 'onboarding-screen']) {
          if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
            seen[id] = performance.timeOrigin + performance.now();
          }
        }
      }).observe(document, { childList: true, subtree: true });
      Object.assign(window, { __seen: seen });
    });
    await page.goto(`${sourceUrl}/`);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    const onboarding = page.getByTestId('onboarding-screen');
    await expect(onboarding).toBeVisible({ timeout: 15_000 });
    await expect(onboarding.getByText('Get started')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    expect(seen['initial-screen']).toBeLessThan(tableServedAt);
    // The onboarding never draws with its keys, nor in French, before its table is in force.
    expect(seen['onboarding-screen']).toBeGreaterThan(tableServedAt);
    await snapshot(page, `onboarding_after_late_table_${delayMs}ms`);
  });
}

/** Writes the store as an earlier run of the app leaves it, on the dev server's origin. */
async function storeEntries(
  page: Page,
  entries: Record<string, unknown>,
  languageEntries: Record<string, unknown> = {},
): Promise<void> {
  await page.goto(`${sourceUrl}/e2e/probe.html`);
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.evaluate(
        async ([values, languageValues]) => {
          const load = (path: string) => import(/* @vite-ignore */ path);
          const { buildSettings } = await load('/src/core/services/build_settings.ts');
          const { createPlatform, installPlatform } = await load('/src/platform/platform.ts');
          const store = await load('/src/core/services/local_store.ts');
          const platform = installPlatform(createPlatform(buildSettings));
          await store.openStore({ boxes: platform.boxes, secure: platform.secure });
          for (const [key, value] of Object.entries(values)) store.box.put(key, value);
          for (const [key, value] of Object.entries(languageValues)) store.lanBox.put(key, value);
          await store.flushStore();
        },
        [entries, languageEntries] as const,
      );
      return;
    } catch (error) {
      if (attempt === 3 || !String(error).includes('Execution context was destroyed')) throw error;
      await page.waitForLoadState('load');
    }
  }
}

test('a driver whose documents wait relaunches onto the pending screen and reaches home on approval', async ({
  page,
}) => {
  const firestoreId = 'drv-waiting';
  const { drivers } = (await sandboxControl('POST', '/control/backend/seed', {
    drivers: [
      { firestoreId, firstName: 'Awa', verificationStatus: 'pending', hasAllDocuments: true, isSignedIn: true },
    ],
  })) as { drivers: { id: number; sessionToken: string }[] };
  const [driver] = drivers;
  if (!driver) throw new Error('no seeded driver');
  await sandboxControl('PUT', `/control/realtime/firestore/drivers/${firestoreId}`, {
    driverId: String(driver.id),
    docApprovedStatus: 'pending',
  });
  const profile = {
    status: 200,
    data: { id: driver.id, token: driver.sessionToken, first_name: 'Awa', firestore_id: firestoreId, gender: 'female' },
  };
  await storeEntries(page, {
    Firstuser: true,
    UserData: JSON.stringify(profile),
    bearerToken: driver.sessionToken,
    gender: true,
    itemTypeId: true,
    documents_submitted: true,
  });

  await page.goto(`${sourceUrl}/`);
  const pending = page.getByTestId('pending-validation-screen');
  await expect(pending).toBeVisible({ timeout: 15_000 });
  await expect(pending.getByText('Documents soumis !')).toBeVisible();
  // The page slides in over the splash; look at it once it stands.
  await page.waitForTimeout(600);
  await snapshot(page, 'pending_validation');

  await sandboxControl('POST', `/control/backend/drivers/${driver.id}/approve`);
  await expect(page.getByTestId('home-main')).toBeVisible();
  await expect(pending).toHaveCount(0);
});
