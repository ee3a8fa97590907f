// Offer latency benchmark: from the sandbox writing an offer into the on-duty driver's document to the
// offer sheet visible in Chromium under 4x CPU throttling; median and worst of 20 offers. Run by
// `npm run bench`, or alone with `node_modules/.bin/tsx scripts/bench_offer_latency.ts`.
import type { Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { launchChromium, startSandboxAndApp } from './bench_app.ts';

const offers = Number(process.env.BENCH_OFFERS ?? 20);
const budgetMedianMs = 100;
const budgetWorstMs = 200;
const sandboxPort = Number(process.env.BENCH_OFFER_SANDBOX_PORT ?? 4393);
const appPort = Number(process.env.BENCH_OFFER_APP_PORT ?? 4394);
// The sign-in helper of the journeys reads these.
process.env.E2E_SANDBOX_PORT = String(sandboxPort);
process.env.E2E_SOURCE_PORT = String(appPort);
const { signInDemoDriver } = await import('../e2e/signed_in.ts');
const { sandboxControl } = await import('../e2e/support.ts');
const { goOnDuty } = await import('../e2e/on_duty.ts');

/** Notes the wall-clock moment each offer sheet enters the page. */
async function watchOfferSheets(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    let isShown = false;
    new MutationObserver(() => {
      const isNowShown = document.querySelector('[data-testid="ride-offer-sheet"]') !== null;
      if (isNowShown && !isShown) seen.push(performance.timeOrigin + performance.now());
      isShown = isNowShown;
    }).observe(document.body, { childList: true, subtree: true });
    Object.assign(window, { __seen: seen });
  });
}

const servers: ChildProcess[] = [];
try {
  await startSandboxAndApp(sandboxPort, appPort, servers);
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  // tsx names functions with a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await signInDemoDriver(page);
  await page.getByTestId('home-main').waitFor({ state: 'visible', timeout: 60_000 });
  await goOnDuty(page);
  await watchOfferSheets(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const sheet = page.getByTestId('ride-offer-sheet');
  const latencies: number[] = [];
  for (let i = 0; i < offers; i += 1) {
    const writtenAt = Date.now();
    const { rideId } = (await sandboxControl('POST', '/control/realtime/rides', {})) as { rideId: string };
    await sheet.waitFor({ state: 'visible' });
    const seen = await page.evaluate(() => (window as unknown as { __seen: number[] }).__seen.at(-1) ?? 0);
    latencies.push(seen - writtenAt);
    await sandboxControl('POST', `/control/realtime/rides/${rideId}/withdraw`, {});
    await sheet.waitFor({ state: 'hidden' });
  }
  await browser.close();
  const sorted = [...latencies].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const worst = sorted.at(-1) ?? 0;
  process.stdout.write(
    `offer latency, ${offers} offers at 4x CPU throttling: median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms (budget: median ${budgetMedianMs}, worst ${budgetWorstMs})\n`,
  );
} finally {
  for (const server of servers) server.kill('SIGTERM');
}
