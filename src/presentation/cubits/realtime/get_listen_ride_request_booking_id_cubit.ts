import { StateHolder } from '../../../lib/state';
import type { DatabaseRef } from '../../../platform/firebase/types';
import { childOrNone } from './realtime_records';

/** Settles a cash ride's node: marks it paid, then removes it. */
export class GetListenRideRequestBookingIdCubit extends StateHolder<string> {
  constructor(readonly rideRequests: DatabaseRef) {
    super('');
  }

  async updatePaymentStatus(rideId: string): Promise<void> {
    try {
      const node = childOrNone(this.rideRequests, rideId);
      if (!node || !(await node.get()).exists) return;
      await node.update({ paymentStatus: 'collected' });
      await node.remove();
    } catch {
      // The back-end already holds the payment; the node is the other parties' to tidy.
    }
  }
}
