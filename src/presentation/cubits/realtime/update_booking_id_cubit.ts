import { StateHolder } from '../../../lib/state';
import type { DatabaseRef } from '../../../platform/firebase/types';
import { childOrNone, isMap, textOf } from './realtime_records';

/** The back-end booking id of the ride, read from its node. */
export class UpdateBookingIdCubit extends StateHolder<string> {
  constructor(readonly rideRequests: DatabaseRef) {
    super('');
  }

  /** The booking id as text (a number as its digits), or none without a node or id. */
  async getBookingId(rideId: string): Promise<string | undefined> {
    try {
      return textOf((await this.#readNode(rideId))?.bookingId);
    } catch {
      return undefined;
    }
  }

  /** Publishes the booking id when the node holds one as text. */
  async updateBookingId(rideId: string): Promise<void> {
    try {
      const bookingId = (await this.#readNode(rideId))?.bookingId;
      if (typeof bookingId === 'string') this.emit(bookingId);
    } catch {
      // The screens read it again when they open.
    }
  }

  async #readNode(rideId: string): Promise<Record<string, unknown> | undefined> {
    const node = childOrNone(this.rideRequests, rideId);
    const snapshot = node ? await node.get() : undefined;
    const value = snapshot?.exists ? snapshot.val() : undefined;
    return isMap(value) ? value : undefined;
  }
}
