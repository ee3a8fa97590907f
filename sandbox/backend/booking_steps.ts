/**
 * A booking's steps in the order the service takes them, and the tries its pickup and drop codes
 * allow: a four-digit code falls to guessing unless wrong tries use it up, as the sign-in codes do.
 */
import { fail, type Answer } from './endpoint.ts';
import { codeRules, type Booking } from './state.ts';

export const closedBookingStatuses: readonly string[] = ['Completed', 'Rejected', 'Cancelled'];

export function isClosed(booking: Booking): boolean {
  return closedBookingStatuses.includes(booking.status);
}

/** The statuses each step may come from; a step sent again (a retry) keeps the booking where it is. */
const stepsFrom: Record<string, readonly string[]> = {
  pick_up: ['Pending', 'pick_up'],
  Confirmed: ['Pending', 'pick_up', 'Confirmed'],
  Ongoing: ['Confirmed', 'Ongoing'],
  Completed: ['Ongoing'],
  Rejected: ['Pending', 'pick_up', 'Confirmed', 'Ongoing'],
};

/** The back-end's answer when the booking cannot take this step now, null when it can. */
export function refuseStep(booking: Booking, next: string): Answer | null {
  if (isClosed(booking)) return fail(422, 'This booking is already closed.');
  if (!(stepsFrom[next] ?? []).includes(booking.status))
    return fail(422, `The booking cannot go from ${booking.status} to ${next}.`);
  return null;
}

export type BookingCode = 'pickup' | 'drop';
const wrongTries = new WeakMap<Booking, Record<BookingCode, number>>();

/**
 * Checks a pickup or drop code: null when it is right, else the answer. Past five wrong tries the
 * code is used up and even the right one is refused.
 */
export function refuseCode(
  booking: Booking,
  which: BookingCode,
  given: string | null,
  wrongText: string,
): Answer | null {
  const tries = wrongTries.get(booking) ?? { pickup: 0, drop: 0 };
  wrongTries.set(booking, tries);
  if (tries[which] >= codeRules.maxWrongTries) return fail(429, 'Trop de codes invalides pour cette course.');
  const expected = which === 'pickup' ? booking.pickupCode : booking.dropCode;
  if (given?.trim() === expected) return null;
  tries[which] += 1;
  return fail(422, wrongText);
}
