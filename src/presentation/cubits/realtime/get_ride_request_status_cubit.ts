import { StateHolder } from '../../../lib/state';
import type { DatabaseRef } from '../../../platform/firebase/types';
import { SingleSubscription } from './single_subscription';
import { childOrNone, textOf } from './realtime_records';

/** The ride node's status as it changes; the ride screens react to "cancelled". */
export class GetRideRequestStatusCubit extends StateHolder<string> {
  readonly #subscription = new SingleSubscription();
  #rideId: string | undefined;

  constructor(readonly rideRequests: DatabaseRef) {
    super('');
  }

  listenToRouteStatus(rideId: string): void {
    this.#subscription.replace(() => {
      const node = childOrNone(this.rideRequests, rideId);
      if (!node) return undefined;
      // A status left from an earlier ride ("cancelled") would otherwise hide the same status of this one.
      if (this.#rideId !== undefined && this.#rideId !== rideId) this.emit('');
      this.#rideId = rideId;
      return node.onChildChanged((child) => {
        if (child.key === 'status') this.emit(textOf(child.val()) ?? '');
      });
    });
  }

  /** Ends the listen; the session clean-up stops it with the session. */
  stopListening(): void {
    this.#subscription.cancel();
  }

  /** The node's status as it is now; "" when the node or its status is missing or cannot be read. */
  async readStatus(rideId: string): Promise<string> {
    try {
      const node = childOrNone(this.rideRequests, rideId);
      const snapshot = node ? await node.child('status').get() : undefined;
      return (snapshot?.exists ? textOf(snapshot.val()) : undefined) ?? '';
    } catch {
      return '';
    }
  }

  override async close(): Promise<void> {
    this.#subscription.cancel();
    await super.close();
  }
}
