// Ride shift benchmark: one on-duty driver in Chromium takes 50 plain-ride offers from the sandbox under a
// page clock; every other offer is skipped or runs out, the rest are accepted and driven to the fare and
// the review, or cancelled by the rider or the driver. It prints the JS heap after a forced garbage
// collection at ride 5 and at the end (budget: under 5 MB growth), and the realtime store's live
// listens of the app after each ride (budget: no growth once every holder has listened). Run by
// `npm run bench`, or alone with `node_modules/.bin/tsx scripts/bench_ride_shift.ts`.
import type { CDPSession, Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { launchChromium, startSandboxAndApp } from './bench_app.ts';

const offers = Number(process.env.BENCH_SHIFT_OFFERS ?? 50);
const heapBudgetMb = 5;
const sandboxPort = Number(process.env.BENCH_SHIFT_SANDBOX_PORT ?? 4395);
const appPort = Number(process.env.BENCH_SHIFT_APP_PORT ?? 4396);
// The journey helpers read these.
process.env.E2E_SANDBOX_PORT = String(sandboxPort);
process.env.E2E_SOURCE_PORT = String(appPort);
const { signInDemoDriver } = await import('../e2e/signed_in.ts');
const { sandboxControl } = await import('../e2e/support.ts');
const { goOnDuty } = await import('../e2e/on_duty.ts');
const { demoDriver } = await import('../sandbox/demo.ts');
const journey = await import('../e2e/ride_journey.ts');

type ConnectionListens = { driver: string | null; count: number; listens: { path: string }[] };

/** The live listens of the app's signed-in connections. */
async function liveListens(): Promise<{ count: number; paths: string[] }> {
  const { connections } = (await sandboxControl('GET', '/control/realtime/listens')) as {
    connections: ConnectionListens[];
  };
  const mine = connections.filter((connection) => connection.driver === demoDriver.firestoreId);
  return {
    count: mine.reduce((sum, connection) => sum + connection.count, 0),
    paths: mine.flatMap((connection) => connection.listens.map((listen) => listen.path)),
  };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The review sheet's "Skip": home on a cleared stack. */
async function leaveReview(page: Page): Promise<void> {
  await page
    .getByTestId('review-sheet')
    .getByRole('button', { name: /^(Skip|Passer)$/ })
    .click();
  await journey.atHomeAlone(page);
}

type Kind = 'skipped' | 'ran out' | 'completed' | 'cancelled by the rider' | 'cancelled by the driver';

function kindOf(index: number): Kind {
  if (index % 2 === 0) return index % 4 === 0 ? 'skipped' : 'ran out';
  const accepted = (index - 1) / 2;
  if (accepted % 2 === 0) return 'completed';
  return accepted % 4 === 1 ? 'cancelled by the rider' : 'cancelled by the driver';
}

async function runRide(page: Page, kind: Kind): Promise<void> {
  const sheet = page.getByTestId('ride-offer-sheet');
  if (kind === 'skipped' || kind === 'ran out') {
    await journey.offerRide(page);
    if (kind === 'skipped') await sheet.getByRole('button', { name: /^(Skip|Passer)$/ }).click();
    else {
      // Once the countdown runs, its fifteen seconds pass at once.
      await sheet.getByRole('timer').waitFor({ state: 'visible' });
      await page.clock.runFor(16_000);
    }
    await sheet.waitFor({ state: 'detached' });
    return;
  }
  const offer = await journey.acceptOffer(page);
  if (kind === 'completed') {
    await journey.arriveAndConfirm(page, offer);
    await journey.startRide(page);
    await journey.completeAndCollect(page, offer);
    await leaveReview(page);
  } else if (kind === 'cancelled by the rider') {
    await sandboxControl('POST', `/control/realtime/rides/${offer.rideId}/cancel`, {});
    const dialog = page.getByTestId('ride-cancelled-dialog');
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: /Go Home|Retour/ }).click();
    await journey.atHomeAlone(page);
  } else {
    await journey.cancelAsDriver(page);
  }
}

const servers: ChildProcess[] = [];
try {
  await startSandboxAndApp(sandboxPort, appPort, servers);
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'fr-FR',
    geolocation: { latitude: 5.3364, longitude: -4.0267 },
    permissions: ['geolocation', 'notifications'],
    reducedMotion: 'reduce',
  });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  // tsx names functions with a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.clock.install();
  await signInDemoDriver(page);
  await page.getByTestId('home-main').waitFor({ state: 'visible', timeout: 60_000 });
  await goOnDuty(page);
  const cdp = await context.newCDPSession(page);

  const listens: number[] = [];
  let heapAtFive = 0;
  let lastPaths: string[] = [];
  for (let i = 0; i < offers; i += 1) {
    const kind = kindOf(i);
    try {
      await runRide(page, kind);
    } catch (error) {
      throw new Error(`ride ${i + 1} (${kind}) failed: ${(error as Error).message}`, { cause: error });
    }
    const now = await liveListens();
    if (process.env.BENCH_SHIFT_VERBOSE)
      process.stdout.write(`${i + 1} ${kind}: ${now.count} ${now.paths.join(' ')}\n`);
    listens.push(now.count);
    lastPaths = now.paths;
    if (i + 1 === 5) heapAtFive = await heapMb(cdp);
    else if (process.env.BENCH_SHIFT_VERBOSE && (i + 1) % 10 === 0)
      process.stdout.write(`heap after GC at ride ${i + 1}: ${(await heapMb(cdp)).toFixed(2)} MB\n`);
  }
  const heapAtEnd = await heapMb(cdp);
  await browser.close();

  // Each listening holder keeps its last listen until its next one, so the count rises while the ride
  // holders take their first listens (the node status, the fare's payment fields) and must stay flat
  // after that: the first eight rides hold every kind once after every other kind.
  const cycle = Math.min(8, listens.length);
  const mostInCycle = Math.max(...listens.slice(0, cycle));
  const mostAfter = Math.max(0, ...listens.slice(cycle));
  const growth = heapAtEnd - heapAtFive;
  process.stdout.write(
    `ride shift, ${offers} offers: JS heap after GC ${heapAtFive.toFixed(2)} MB at ride 5, ${heapAtEnd.toFixed(2)} MB at the end, growth ${growth.toFixed(2)} MB (budget: under ${heapBudgetMb})\n`,
  );
  process.stdout.write(
    `live listens after each ride: ${listens.join(' ')}; after the first ride ${listens[0] ?? 0}, most in rides 1-${cycle} ${mostInCycle}, most after them ${mostAfter} (budget: no growth)\n`,
  );
  process.stdout.write(`listened paths at the end: ${lastPaths.join(', ')}\n`);
  if (growth >= heapBudgetMb || mostAfter > mostInCycle) process.exitCode = 1;
} finally {
  for (const server of servers) server.kill('SIGTERM');
}
