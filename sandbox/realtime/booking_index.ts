/**
 * Which ride nodes name which booking id, kept from the store's own change reports so that the
 * back-end finds a booking's node without reading every ride (the cost follows each write's size).
 */
import type { Engine, NodeChange } from '../../src/platform/firebase/engine/index.ts';
import { isPlainObject } from '../../src/platform/firebase/engine/values_ops.ts';

/**
 * Numbers and texts give the same key, so a booking stored as 42 is found under "42". Any other
 * type counts as no booking.
 */
function bookingIdOf(node: unknown): string | null {
  if (!isPlainObject(node)) return null;
  const { bookingId } = node;
  return typeof bookingId === 'string' || typeof bookingId === 'number' ? String(bookingId) : null;
}

/**
 * The two maps mirror each other and must change together; one booking may be named by several
 * rides.
 */
export function createBookingIndex(engine: Engine) {
  const rideOf = new Map<string, string>();
  const ridesOf = new Map<string, Set<string>>();

  function forget(rideId: string): void {
    const bookingId = rideOf.get(rideId);
    if (bookingId === undefined) return;
    rideOf.delete(rideId);
    const rides = ridesOf.get(bookingId);
    rides?.delete(rideId);
    // Emptied sets are dropped so that old bookings do not pile up.
    if (rides?.size === 0) ridesOf.delete(bookingId);
  }

  function note(rideId: string, bookingId: string | null): void {
    // Forgetting first matters when a ride moves from booking 7 to 8: otherwise 7 would still list
    // it.
    forget(rideId);
    if (bookingId === null) return;
    rideOf.set(rideId, bookingId);
    let rides = ridesOf.get(bookingId);
    if (!rides) {
      rides = new Set();
      ridesOf.set(bookingId, rides);
    }
    rides.add(rideId);
  }

  // The path's length tells what changed: empty is the whole tree, one key a ride, two keys a
  // field. Fields other than `bookingId` are ignored, and a removed node or id arrives as a
  // non-booking and is forgotten.
  function apply({ path, value }: NodeChange): void {
    const [rideId, field] = path;
    if (rideId === undefined) {
      rideOf.clear();
      ridesOf.clear();
      if (isPlainObject(value)) for (const [id, node] of Object.entries(value)) note(id, bookingIdOf(node));
      return;
    }
    if (field === undefined) note(rideId, bookingIdOf(value));
    else if (field === 'bookingId' && path.length === 2) note(rideId, bookingIdOf({ bookingId: value }));
  }

  // Rides already stored are indexed first; no await separates this from the watch, so no write
  // slips between.
  const current = engine.database.get('ride_requests');
  if (isPlainObject(current)) for (const [id, node] of Object.entries(current)) note(id, bookingIdOf(node));
  engine.database.watchChanges('ride_requests', (changes) => changes.forEach(apply));

  return {
    rideIdsOf(bookingId: string): readonly string[] {
      // A copy, so a caller may write to the rides while looping over them.
      return [...(ridesOf.get(bookingId) ?? [])];
    },
  };
}
