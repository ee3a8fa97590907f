/**
 * Checked when a live build is made: a setting left at the sandbox's value or empty stops the build with
 * a message that names it (never its value), instead of shipping an app that shows a blank page.
 */
type Env = Readonly<Record<string, string | undefined>>;

const sandboxTokenSecret = '00000000000000000000000000000000';

/** Values only the sandbox answers to; a live build shipping one sends its notices nowhere. */
const sandboxValues: Readonly<Record<string, string>> = {
  VITE_PUSH_APP_ID: 'sandbox-driver-app',
  VITE_PUSH_REST_KEY: 'sandbox-push-rest-key',
  VITE_RIDER_PUSH_APP_ID: 'sandbox-rider-app',
};

const requiredLive = [
  'VITE_BACKEND_HOST',
  'VITE_TOKEN_SECRET',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_DATABASE_URL',
  'VITE_FIREBASE_APP_ID',
  // Empty, these fall back to the sandbox's own addresses: the offline probe would never ask, and the
  // riders' notices would go to the app's own origin.
  'VITE_REACHABILITY_URL',
  'VITE_PUSH_REST_BASE',
  'VITE_RIDER_PUSH_APP_ID',
] as const;

function isLoopbackIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && (parts[0] === '127' || host === '0.0.0.0');
}

function isLoopbackIpv6(host: string): boolean {
  if (!host.startsWith('[')) return false;
  const address = host.slice(1, -1);
  if (address === '::1' || address === '::') return true;
  // IPv4-mapped (::ffff:7f00:1) and IPv4-compatible (::7f00:1) forms of 127/8 and 0.0.0.0.
  const mapped = /^::(?:ffff:)?([0-9a-f]{1,4}):[0-9a-f]{1,4}$/.exec(address);
  if (!mapped?.[1]) return false;
  const high = parseInt(mapped[1], 16);
  return high >> 8 === 127 || (high === 0 && address.endsWith(':0'));
}

/**
 * True when `hostAndPort` names this machine in any spelling a browser accepts (`127.1`, `2130706433`,
 * `0`, `localhost.`, `[::ffff:127.0.0.1]`...), or is no host name at all.
 */
export function isLocalOrInvalidHost(hostAndPort: string): boolean {
  let url: URL;
  try {
    url = new URL(`https://${hostAndPort}`);
  } catch {
    return true;
  }
  // The URL parser has already turned every IPv4 spelling into dotted decimal.
  const host = url.hostname.toLowerCase();
  const name = host.replace(/\.$/, '');
  if (url.username !== '' || url.password !== '' || url.pathname !== '/' || url.search !== '' || url.hash !== '')
    return true;
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackIpv4(host) || isLoopbackIpv6(host);
}

/** The problems of a live build's settings; empty when it may be built, or when the build is not live. */
export function liveSettingsProblems(env: Env): string[] {
  if ((env.VITE_APP_MODE ?? '').trim() !== 'live') return [];
  const value = (key: string) => (env[key] ?? '').trim();
  const problems = requiredLive.filter((key) => value(key) === '').map((key) => `${key} is empty`);
  if (value('VITE_BACKEND_SCHEME') !== 'https') problems.push('VITE_BACKEND_SCHEME must be https');
  if (value('VITE_BACKEND_HOST') !== '' && isLocalOrInvalidHost(value('VITE_BACKEND_HOST')))
    problems.push('VITE_BACKEND_HOST is the local sandbox');
  if (value('VITE_TOKEN_SECRET') === sandboxTokenSecret) problems.push("VITE_TOKEN_SECRET is the sandbox's secret");
  for (const [key, sandboxValue] of Object.entries(sandboxValues)) {
    if (value(key) === sandboxValue) problems.push(`${key} is the sandbox's value`);
  }
  return problems;
}

export function assertLiveSettings(env: Env): void {
  const problems = liveSettingsProblems(env);
  if (problems.length > 0) {
    throw new Error(`A live build needs its own settings in .env.production.local: ${problems.join('; ')}.`);
  }
}
