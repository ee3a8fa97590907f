import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

// The outside parties of a live build, each on a free loopback port of this machine: the Authentication
// emulator of firebase-tools (Node only, nothing downloaded), the sandbox's REST service, and the live
// build itself served by Vite's preview server. Everything they write stays in `workDir`, which git ignores.

export const workDir = resolve('.live-e2e');
export const projectId = 'demo-zelvo';

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The test's build settings, from the env file beside this one. */
export function buildEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync(resolve('e2e/live/build.env'), 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match?.[1]) env[match[1]] = match[2] ?? '';
  }
  return env;
}

type Started = { process: ChildProcess; output: () => string };

function start(command: string, args: string[], options: { cwd?: string; env?: Record<string, string> } = {}): Started {
  let output = '';
  // Its own process group, so that stopping it ends the children it starts too.
  const child = spawn(command, args, {
    cwd: options.cwd ?? process.cwd(),
    env: { ...process.env, ...options.env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { process: child, output: () => output };
}

export function stop(started: Started | undefined): Promise<void> {
  const pid = started?.process.pid;
  if (!started || pid === undefined || started.process.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 10_000);
    started.process.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      done();
    }
  });
}

/** Polls `url` until it answers, the process ends, or the time runs out. */
async function waitFor(url: string, started: Started, label: string, limitMs = 90_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (started.process.exitCode !== null) break;
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`${label} did not start:\n${started.output()}`);
}

export async function startAuthEmulator(): Promise<Started & { port: number }> {
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const dir = join(workDir, 'emulator');
  mkdirSync(dir, { recursive: true });
  const config = join(dir, 'firebase.json');
  const host = '127.0.0.1';
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: hub },
        logging: { host, port: logging },
        ui: { enabled: false },
      },
    }),
  );
  const started = start(
    resolve('node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    { cwd: dir, env: { CI: 'true', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' } },
  );
  await waitFor(`http://${host}:${port}/`, started, 'The Authentication emulator');
  return { ...started, port };
}

export async function startSandbox(tokenSecret: string): Promise<Started & { port: number }> {
  const port = await freePort();
  const started = start(resolve('node_modules/.bin/tsx'), ['sandbox/main.ts'], {
    env: { SANDBOX_PORT: String(port), SANDBOX_TOKEN_SECRET: tokenSecret },
  });
  await waitFor(`http://127.0.0.1:${port}/health`, started, 'The sandbox');
  return { ...started, port };
}

/** Builds the app with the test's live settings, then serves it. */
export async function startLiveBuild(env: Record<string, string>): Promise<Started & { url: string }> {
  const outDir = join(workDir, 'dist');
  rmSync(outDir, { recursive: true, force: true });
  const vite = resolve('node_modules/.bin/vite');
  const built = spawnSync(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`The live build failed:\n${built.stdout}\n${built.stderr}`);
  const port = await freePort();
  const started = start(
    vite,
    ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      env,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitFor(url, started, 'The live build');
  return { ...started, url };
}
