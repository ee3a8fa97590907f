import { expect, test } from '@playwright/test';
import { resetSandbox, snapshot } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a fresh install boots into the splash without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  const splash = page.getByTestId('initial-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('ZELVO')).toBeVisible();
  const box = await splash.boundingBox();
  expect(box?.width).toBe(375);
  expect(box?.height).toBe(812);
  await snapshot(page, 'boot');
  expect(errors).toEqual([]);
});
