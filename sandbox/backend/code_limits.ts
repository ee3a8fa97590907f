/**
 * How often a phone may be sent a one-time code and how many wrong codes it may try, as an SMS
 * service limits them: a resend waits as long as the code screen's countdown, a phone gets a few codes
 * an hour, and wrong tries count per phone across codes, so that asking for new codes gives no new tries.
 */
import { fail, FieldError, requireField, type Answer, type Call } from './endpoint.ts';
import { withPlus, type BackendState, type CodeUse } from './state.ts';

export const codeLimits = {
  resendWaitMs: 30_000,
  sendsPerHour: 10,
  wrongTriesPerHour: 10,
  windowMs: 60 * 60 * 1000,
  /** Phones remembered at once; the oldest are forgotten first. */
  trackedPhones: 10_000,
} as const;

/** A phone number as the service takes it: its digits only. */
export function requirePhone(call: Call, key = 'phone'): string {
  const phone = requireField(call, key);
  if (!/^\d{6,15}$/.test(phone)) throw new FieldError(`The ${key} must be 6 to 15 digits.`);
  return phone;
}

/** A dial code such as "+225" ("225" is taken and given its "+"). */
export function requireDialCode(call: Call, key = 'phone_country'): string {
  const country = withPlus(requireField(call, key));
  if (!/^\+\d{1,4}$/.test(country)) throw new FieldError(`The ${key} must be a dial code such as +225.`);
  return country;
}

function recentUse(state: BackendState, key: string, now: number): CodeUse {
  let use = state.codeUse.get(key);
  if (use) {
    // Moved to the end: the map's order is the order of last use.
    state.codeUse.delete(key);
  } else {
    use = { sentAt: [], wrongAt: [] };
  }
  state.codeUse.set(key, use);
  use.sentAt = use.sentAt.filter((at) => now - at < codeLimits.windowMs);
  use.wrongAt = use.wrongAt.filter((at) => now - at < codeLimits.windowMs);
  if (state.codeUse.size > codeLimits.trackedPhones) {
    const oldest = state.codeUse.keys().next().value;
    if (oldest !== undefined) state.codeUse.delete(oldest);
  }
  return use;
}

/** Notes a code sent to the phone, or answers why none may be sent now. */
export function takeCodeSend(state: BackendState, key: string, isResend: boolean, now = Date.now()): Answer | null {
  const use = recentUse(state, key, now);
  const last = use.sentAt.at(-1);
  if (isResend && last !== undefined && now - last < codeLimits.resendWaitMs)
    return fail(429, 'Please wait 30 seconds before asking for a new code.');
  if (use.sentAt.length >= codeLimits.sendsPerHour)
    return fail(429, 'Too many codes were sent to this number. Please try again later.');
  use.sentAt.push(now);
  return null;
}

/** True when the phone has used up its wrong tries for now: no code is checked, the right one neither. */
export function isLockedOut(state: BackendState, key: string, now = Date.now()): boolean {
  return recentUse(state, key, now).wrongAt.length >= codeLimits.wrongTriesPerHour;
}

export function noteWrongCode(state: BackendState, key: string, now = Date.now()): void {
  recentUse(state, key, now).wrongAt.push(now);
}
