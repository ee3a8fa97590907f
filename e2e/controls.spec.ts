import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetSandbox, sandboxControl, snapshot, sourceUrl } from './support';

// The shared controls on their own page of the dev server, driven as a driver would. The dev server
// transforms the page's modules on first use, which takes a while on a busy machine.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async () => {
  await resetSandbox();
});

async function open(page: Page) {
  await page.goto(`${sourceUrl}/e2e/controls.html`);
  await expect(page.getByRole('switch')).toBeVisible();
}

async function shoot(locator: Locator, name: string) {
  await locator.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Drags the slide thumb by `fraction` of its travel with real touch events. */
async function touchSlide(page: Page, fraction: number) {
  const thumb = page.getByTestId('slide-thumb');
  const track = page.getByTestId('slide-track');
  const thumbBox = (await thumb.boundingBox())!;
  const trackBox = (await track.boundingBox())!;
  const travel = trackBox.width - thumbBox.width;
  const x = thumbBox.x + thumbBox.width / 2;
  const y = thumbBox.y + thumbBox.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atX: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: atX, y, id: 1 }],
    });
  await touch('touchStart', x);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', x + (travel * fraction * step) / 10);
  await touch('touchEnd', x + travel * fraction);
  await cdp.detach();
}

/** Waits until the thumb has stopped moving (it springs back or runs to the end after a release). */
async function thumbAtRest(page: Page) {
  const thumb = page.getByTestId('slide-thumb');
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const x = (await thumb.boundingBox())?.x ?? Number.NaN;
      const isStill = x === last;
      last = x;
      return isStill;
    })
    .toBe(true);
}

/** The same with mouse pointer moves. */
async function pointerSlide(page: Page, fraction: number) {
  await thumbAtRest(page);
  const thumbBox = (await page.getByTestId('slide-thumb').boundingBox())!;
  const trackBox = (await page.getByTestId('slide-track').boundingBox())!;
  const travel = trackBox.width - thumbBox.width;
  const x = thumbBox.x + thumbBox.width / 2;
  const y = thumbBox.y + thumbBox.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + travel * fraction, y, { steps: 10 });
  await page.mouse.up();
}

test('the duty switch asks for the other state and shows what its owner sets', async ({ page }) => {
  await open(page);
  const duty = page.getByTestId('duty');
  await expect(page.getByRole('switch')).toHaveText(/HORS LIGNE/);
  await shoot(duty, 'controls-duty-off');
  await page.getByRole('switch').tap();
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('switch')).toHaveText('EN LIGNE');
  await shoot(duty, 'controls-duty-on');
  const pill = await page.getByRole('switch').boundingBox();
  expect([Math.round(pill!.width), Math.round(pill!.height)]).toEqual([180, 60]);
});

test('the slide button completes only past 0.6 of its track, by touch and by pointer', async ({ page }) => {
  await open(page);
  const reports = page.getByTestId('slide-reports');
  await touchSlide(page, 0.55);
  await page.waitForTimeout(400);
  await expect(reports).toHaveText('[]');
  await touchSlide(page, 0.65);
  await expect(reports).toHaveText('[true]');
  await shoot(page.getByTestId('slide'), 'controls-slide-completed');
  await pointerSlide(page, -0.3);
  await expect(reports).toHaveText('[true]');
  await pointerSlide(page, -0.7);
  await expect(reports).toHaveText('[true,false]');
  await page.waitForTimeout(400);
  await shoot(page.getByTestId('slide'), 'controls-slide-start');
});

test('the phone field finds Côte d’Ivoire and a picker row is chosen', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: /\+225/ }).click();
  const search = page.getByRole('searchbox', { name: 'Search country' });
  await search.fill('Côte');
  await expect(page.getByRole('dialog').getByRole('option')).toHaveCount(1);
  await snapshot(page, 'controls-country-search');
  await page.getByRole('option', { name: /Côte d’Ivoire/ }).click();
  await expect(page.getByTestId('phone-country')).toHaveText('CI');

  await expect(page.getByRole('button', { name: 'Berline' })).toBeVisible();
  await page.getByRole('button', { name: 'Gender' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('Select');
  await snapshot(page, 'controls-picker-sheet');
  await sheet.getByRole('option', { name: 'Female' }).click();
  await expect(page.getByTestId('picked')).toHaveText('Female');
  await expect(page.getByRole('button', { name: 'Female' })).toBeVisible();
  await shoot(page.getByTestId('fields'), 'controls-fields');
});

test('a notice reaches the push endpoint and is read back from the sandbox', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Send notice' }).click();
  await expect(page.getByTestId('notices-sent')).toHaveText('1');
  const { notices } = (await sandboxControl('GET', '/control/push/notices')) as {
    notices: Array<{ playerIds: string[]; heading: string; content: string }>;
  };
  expect(notices).toEqual([
    expect.objectContaining({
      playerIds: ['rider-push-1'],
      heading: 'Ride Accepted',
      content: 'Your ride has been accepted by the driver.',
    }),
  ]);
  await shoot(page.getByTestId('buttons'), 'controls-buttons');
  await shoot(page.getByTestId('images'), 'controls-images');
});

test('a toast lets taps through to the button it covers; only its close circle takes them', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Show toast' }).click();
  const card = page.getByRole('status').filter({ hasText: 'Document uploadé avec succès !' });
  await expect(card).toBeVisible();
  const message = (await card.getByText('Document uploadé avec succès !').boundingBox())!;
  const target = page.getByRole('button', { name: 'Count tap' });
  // Scroll the page until the button lies under the toast's message.
  await target.evaluate(
    (button, y) => {
      const box = button.getBoundingClientRect();
      const scroller = button.closest('[style*="overflow-y: auto"]');
      scroller?.scrollBy(0, box.top + box.height / 2 - y);
    },
    message.y + message.height / 2,
  );
  const under = (await target.boundingBox())!;
  expect(under.y).toBeLessThan(message.y + message.height / 2);
  expect(under.y + under.height).toBeGreaterThan(message.y + message.height / 2);
  await page.mouse.click(message.x + message.width / 2, message.y + message.height / 2);
  await expect(page.getByTestId('taps')).toHaveText('1');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Close' }).click();
  await expect(card).toBeHidden();
  await expect(page.getByTestId('taps')).toHaveText('1');
});

test('the offline banner shows without a connection and goes when it comes back', async ({ page, context }) => {
  await open(page);
  const banner = page.getByText('No internet connection');
  await expect(banner).toBeHidden();
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await snapshot(page, 'controls-offline');
  await context.setOffline(false);
  await expect(banner).toBeHidden({ timeout: 10_000 });
  await snapshot(page, 'controls-online');
});

test('a photo compresses on the canvas to an upright JPEG of 800 x 600 at most', async ({ page }) => {
  await page.goto(`${sourceUrl}/e2e/probe.html`);
  const result = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { createCanvasImages } = await load('/src/platform/images/canvas_images.ts');
    const canvas = document.createElement('canvas');
    canvas.width = 2000;
    canvas.height = 1500;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#F77E00';
    context.fillRect(0, 0, 2000, 1500);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
    const url = URL.createObjectURL(blob);
    const images = createCanvasImages();
    const bytes: Uint8Array = await images.compressToJpeg(url, { quality: 85, minWidth: 800, minHeight: 600 });
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    return { size: await images.fileSize(url), head: [bytes[0], bytes[1]], width: bitmap.width, height: bitmap.height };
  });
  expect(result.size).toBeGreaterThan(0);
  expect(result.head).toEqual([0xff, 0xd8]);
  expect([result.width, result.height]).toEqual([800, 600]);
});

test('a photo with an orientation tag compresses upright, without the tag', async ({ page }) => {
  await page.goto(`${sourceUrl}/e2e/probe.html`);
  const result = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { createCanvasImages } = await load('/src/platform/images/canvas_images.ts');
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 100;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#F77E00';
    context.fillRect(0, 0, 200, 100);
    const plain = new Uint8Array(
      await (await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/jpeg'))).arrayBuffer(),
    );
    // An Exif segment whose one entry says "rotate 90° clockwise to show" (orientation 6).
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0,
      0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
    ];
    const tagged = new Uint8Array([...plain.subarray(0, 2), ...exif, ...plain.subarray(2)]);
    const url = URL.createObjectURL(new Blob([tagged], { type: 'image/jpeg' }));
    const bytes: Uint8Array = await createCanvasImages().compressToJpeg(url, {
      quality: 85,
      minWidth: 800,
      minHeight: 600,
    });
    const shown = await createImageBitmap(new Blob([bytes as BlobPart]));
    const hasExif = [...bytes.subarray(0, 64)].some((byte, at) => byte === 0xff && bytes[at + 1] === 0xe1);
    return { width: shown.width, height: shown.height, hasExif };
  });
  expect(result).toEqual({ width: 100, height: 200, hasExif: false });
});
