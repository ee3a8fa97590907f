// Cold-start benchmark: time to the first screen under 4x CPU throttling, against an empty Vite React
// page measured in the same run, and the initial JavaScript's gzip size. `npm run bench`.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build as viteBuild } from 'vite';
import { findChromium } from './find_chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const vite = 'node_modules/.bin/vite';
const budgets = { firstScreenRatio: 1.25, initialKb: 120 };
// BENCH_ONLY=startup stops after the start-up figures (for a quick look at a change of the bundle).
const isStartupOnly = process.env.BENCH_ONLY === 'startup';

function build(args) {
  const result = spawnSync(vite, ['build', '--logLevel', 'error', ...args], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(1);
}

// Each preview runs from its own root: Vite allows one preview server per project.
function serve(root, outDir, port) {
  return spawn(vite, ['preview', root, '--outDir', outDir, '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function waitFor(url) {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} did not start`);
}

/** The scripts the page loads and preloads before anything lazy. */
function initialScripts(outDir) {
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  return [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
}

/** Bytes of gzip of the scripts the page loads before anything lazy. */
function initialScriptBytes(outDir) {
  return initialScripts(outDir).reduce((sum, file) => sum + gzipSync(readFileSync(`${outDir}/${file}`)).length, 0);
}

/** The folder of our sources (two levels below src/) or the package a module belongs to. */
function contributorOf(id) {
  const path = relative(process.cwd(), id.replace(/^\0/, '')).replaceAll('\\', '/');
  const packageAt = path.lastIndexOf('node_modules/');
  if (packageAt >= 0) {
    const [scope, name] = path.slice(packageAt + 'node_modules/'.length).split('/');
    return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? path);
  }
  return path.startsWith('src/') ? path.split('/').slice(0, 3).join('/') : path;
}

/** The app's production build into `dist/`, noting the modules of every chunk. */
async function buildApp() {
  const modulesByFile = new Map();
  await viteBuild({
    logLevel: 'error',
    build: { outDir: 'dist', emptyOutDir: true },
    plugins: [
      {
        name: 'bench-chunk-modules',
        apply: 'build',
        generateBundle(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk') modulesByFile.set(chunk.fileName, chunk.modules);
          }
        },
      },
    ],
  });
  return modulesByFile;
}

/**
 * The biggest contributors to the initial scripts, by folder or package: each module's share of its
 * chunk's gzip size, by its share of the chunk's code, so that a change sees what it adds.
 */
function initialContributors(outDir, modulesByFile, count = 12) {
  const kilobytes = new Map();
  for (const file of initialScripts(outDir)) {
    const modules = Object.entries(modulesByFile.get(file) ?? {});
    const total = modules.reduce((sum, [, module]) => sum + module.renderedLength, 0);
    const gzip = gzipSync(readFileSync(`${outDir}/${file}`)).length;
    for (const [id, module] of modules) {
      const key = contributorOf(id);
      kilobytes.set(key, (kilobytes.get(key) ?? 0) + (total > 0 ? (module.renderedLength / total) * gzip : 0) / 1024);
    }
  }
  return [...kilobytes.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/**
 * The time until the driver sees `selector` visible (the budgeted figure), and the time at which the
 * page itself put it in the document (what is left is the driver's polling and its checks).
 */
async function firstScreenMs(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector(wanted)) return;
      window.__benchInsertedAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'visible' });
  const ms = await page.evaluate(() => performance.now());
  const insertedMs = await page.evaluate(() => window.__benchInsertedAt ?? Number.NaN);
  await context.close();
  return { ms, insertedMs };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const modulesByFile = await buildApp();
build(['bench/empty', '--outDir', '../../dist-bench-empty', '--emptyOutDir']);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4391);
const emptyPort = Number(process.env.BENCH_EMPTY_PORT ?? 4392);
const servers = [serve('.', 'dist', appPort), serve('bench/empty', '../../dist-bench-empty', emptyPort)];
try {
  await Promise.all([waitFor(`http://127.0.0.1:${appPort}`), waitFor(`http://127.0.0.1:${emptyPort}`)]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
  });
  const app = [];
  const empty = [];
  const emptyInserted = [];
  const appInserted = [];
  for (let i = 0; i < runs; i += 1) {
    const emptyRun = await firstScreenMs(browser, `http://127.0.0.1:${emptyPort}`, '[data-testid="first-screen"]');
    const appRun = await firstScreenMs(browser, `http://127.0.0.1:${appPort}`, '[data-testid="initial-screen"]');
    empty.push(emptyRun.ms);
    emptyInserted.push(emptyRun.insertedMs);
    app.push(appRun.ms);
    appInserted.push(appRun.insertedMs);
  }
  await browser.close();
  const ratio = median(app) / median(empty);
  const kb = initialScriptBytes('dist') / 1024;
  console.log(
    `first screen, median of ${runs}: app ${median(app).toFixed(0)} ms, empty page ${median(empty).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (budget ${budgets.firstScreenRatio})`,
  );
  console.log(
    `  in the page, median: the app puts its first screen in at ${median(appInserted).toFixed(0)} ms, the empty page at ${median(emptyInserted).toFixed(0)} ms`,
  );
  console.log(
    `initial JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budgets.initialKb}); files in dist/assets: ${readdirSync('dist/assets').length}`,
  );
  console.log('  biggest parts of it, KB gzip (a share of its chunk, by code size):');
  for (const [key, kb] of initialContributors('dist', modulesByFile))
    console.log(`    ${kb.toFixed(1).padStart(5)}  ${key}`);
} finally {
  for (const server of servers) server.kill('SIGTERM');
}

if (isStartupOnly) process.exit(0);

// The sandbox's own load figure, beside the app's.
await import('./bench_sandbox_load.mjs');

// The offer latency: the app on the dev server against its own sandbox.
if (spawnSync('node_modules/.bin/tsx', ['scripts/bench_offer_latency.ts'], { stdio: 'inherit' }).status !== 0)
  process.exit(1);

// A shift of rides: the heap and the realtime listens after each ride.
if (spawnSync('node_modules/.bin/tsx', ['scripts/bench_ride_shift.ts'], { stdio: 'inherit' }).status !== 0)
  process.exit(1);
