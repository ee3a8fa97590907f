// The app's benchmarks in Chromium: a sandbox and the dev server beside it on the given ports, and a
// Chromium launched as the benchmarks launch it.
import { chromium, type Browser } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
// @ts-expect-error -- a plain script module without types
import { findChromium } from './find_chromium.mjs';

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} did not start`);
}

/** Starts the sandbox and the app's dev server against it into `servers` (the caller kills them); resolves once both answer. */
export async function startSandboxAndApp(sandboxPort: number, appPort: number, servers: ChildProcess[]): Promise<void> {
  servers.push(
    spawn('node_modules/.bin/tsx', ['sandbox/main.ts'], {
      env: { ...process.env, SANDBOX_PORT: String(sandboxPort) },
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  );
  servers.push(
    spawn(
      'node_modules/.bin/vite',
      ['--port', String(appPort), '--strictPort', '--bypass-lock', '--logLevel', 'error'],
      {
        env: {
          ...process.env,
          VITE_APP_MODE: 'sandbox',
          VITE_BACKEND_SCHEME: 'http',
          VITE_BACKEND_HOST: `127.0.0.1:${sandboxPort}`,
          VITE_REALTIME_URL: `ws://127.0.0.1:${sandboxPort}/realtime`,
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    ),
  );
  await Promise.all([waitFor(`http://127.0.0.1:${sandboxPort}/health`), waitFor(`http://127.0.0.1:${appPort}`)]);
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() as string,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
  });
}
