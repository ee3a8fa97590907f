import type { Page } from '@playwright/test';

export const sandboxUrl = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8799}`;

/** Puts the sandbox back to its seeded state so that every journey starts alike. */
export async function resetSandbox(): Promise<void> {
  const response = await fetch(`${sandboxUrl}/control/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`sandbox reset failed: ${response.status}`);
}

/** Saves a 375 x 812 screenshot for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Vite's dev server, which serves the source modules that the platform probes import. */
export const sourceUrl = `http://127.0.0.1:${process.env.E2E_SOURCE_PORT ?? 4274}`;

export async function sandboxControl(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandboxUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} failed: ${response.status}`);
  return response.json();
}
