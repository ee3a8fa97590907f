/**
 * Checked when a live build is made: a setting left at the sandbox's value or empty stops the build with
 * a message that names it (never its value), instead of shipping an app that shows a blank page.
 */
type Env = Readonly<Record<string, string | undefined>>;

const sandboxTokenSecret = '00000000000000000000000000000000';
const localHosts = /^(127\.\d+\.\d+\.\d+|localhost|0\.0\.0\.0|\[::1\])(:\d+)?$/i;

const requiredLive = [
  'VITE_BACKEND_HOST',
  'VITE_TOKEN_SECRET',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_DATABASE_URL',
  'VITE_FIREBASE_APP_ID',
] as const;

/** The problems of a live build's settings; empty when it may be built, or when the build is not live. */
export function liveSettingsProblems(env: Env): string[] {
  if ((env.VITE_APP_MODE ?? '').trim() !== 'live') return [];
  const value = (key: string) => (env[key] ?? '').trim();
  const problems = requiredLive.filter((key) => value(key) === '').map((key) => `${key} is empty`);
  if (value('VITE_BACKEND_SCHEME') !== 'https') problems.push('VITE_BACKEND_SCHEME must be https');
  if (localHosts.test(value('VITE_BACKEND_HOST'))) problems.push('VITE_BACKEND_HOST is the local sandbox');
  if (value('VITE_TOKEN_SECRET') === sandboxTokenSecret) problems.push("VITE_TOKEN_SECRET is the sandbox's secret");
  return problems;
}

export function assertLiveSettings(env: Env): void {
  const problems = liveSettingsProblems(env);
  if (problems.length > 0) {
    throw new Error(`A live build needs its own settings in .env.production.local: ${problems.join('; ')}.`);
  }
}
