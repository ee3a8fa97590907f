/**
 * The driver's sign-in to the realtime databases, tied to the app's session: the duty switch and the
 * start-up sign in through here, and the session clean-up ends it, so that the next driver on the
 * phone never reads or writes as the previous one.
 */
import { isJsonMap } from '../../domain/entities/json_fields';
import { platform } from '../../platform/platform';
import { waitAtMost } from '../utils/wait_at_most';

// Each sign-in starts a new one; a clean-up signs out only when no sign-in came after it began.
let generation = 0;
// The custom token of the start-up's driver-status answer, used once to go back on duty.
let startupToken: string | undefined;
// How many session clean-ups have run.
let sessionEnds = 0;

export function realtimeGeneration(): number {
  return generation;
}

export async function signInRealtime(token: string): Promise<void> {
  generation += 1;
  startupToken = undefined;
  await platform().firebase.auth.signInWithCustomToken(token);
}

export function isSignedInRealtime(): boolean {
  try {
    return platform().firebase.auth.currentUserId() !== null;
  } catch {
    return false;
  }
}

/** Keeps the custom token of an approved driver's "getDriverStatus" answer; other answers keep nothing. */
export function keepStartupToken(answer: unknown): void {
  if (!isJsonMap(answer) || answer.status !== 200 || !isJsonMap(answer.data)) return;
  const { verification_status: status, firebase_custom_token: token } = answer.data;
  if (status === 'approved' && typeof token === 'string' && token !== '') startupToken = token;
}

// A start-up sign-in that takes longer than this lets the routing go on; it goes on in the background.
const startupSignInWaitMs = 5000;

/**
 * Signs an approved driver in to the store with the start-up's token before the home tab listens, so that
 * the driver document is read whole (the store shows little of it to a phone that is not signed in). A
 * failed sign-in keeps the token for the duty switch's own try.
 */
export async function signInWithStartupToken(): Promise<void> {
  const token = startupToken;
  if (token === undefined || isSignedInRealtime()) return;
  const ends = sessionEnds;
  const signIn = signInRealtime(token).catch(() => {
    // Never for a session that has ended meanwhile: the token was the previous driver's.
    if (ends === sessionEnds) startupToken ??= token;
  });
  await waitAtMost(signIn, startupSignInWaitMs);
}

/** The kept start-up token, handed out once. */
export function takeStartupToken(): string | undefined {
  const token = startupToken;
  startupToken = undefined;
  return token;
}

/** Forgets the kept token and signs out, unless a newer sign-in than `since` has happened. */
export async function endRealtimeSession(since: number): Promise<void> {
  sessionEnds += 1;
  startupToken = undefined;
  if (generation !== since) return;
  try {
    await platform().firebase.auth.signOut();
  } catch {
    // A sign-out is local first; a store that cannot be told drops the session with the connection.
  }
}

export function resetRealtimeSessionForTests(): void {
  generation = 0;
  startupToken = undefined;
}
