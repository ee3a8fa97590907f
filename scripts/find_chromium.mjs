// Finds Debian's Chromium (PATH or CHROME_PATH); installs it with apt when missing and running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  // The shell is needed because "command" is a shell builtin. A miss gives a non-zero status,
  // turned into undefined so that ?? can try the next name.
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : undefined;
}

export function findChromium({ install = false } = {}) {
  const fromEnv = process.env.CHROME_PATH;
  // A CHROME_PATH that names no existing file is ignored, and the search goes on to PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  // Windows has no getuid, so the optional call gives undefined there and apt is never tried.
  if (install && process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian chromium with apt');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return onPath('chromium');
  }
  return undefined;
}

// True only when node runs this script directly; importing findChromium neither installs anything
// nor exits the process.
if (import.meta.url === `file://${process.argv[1]}`) {
  const path = findChromium({ install: true });
  if (!path) {
    console.error('Chromium not found: install it or set CHROME_PATH');
    process.exit(1);
  }
  console.log(path);
}
