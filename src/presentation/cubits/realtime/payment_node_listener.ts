import { StateHolder } from '../../../lib/state';
import type { DatabaseRef } from '../../../platform/firebase/types';
import { SingleSubscription } from './single_subscription';
import { childOrNone, isMap } from './realtime_records';

type NodeFields = Readonly<Record<string, unknown>>;

/** Follows a ride node's value and publishes a few of its fields as texts; a removed node publishes nothing. */
export abstract class PaymentNodeListener extends StateHolder<Record<string, string>> {
  readonly #subscription = new SingleSubscription();

  constructor(readonly root: DatabaseRef) {
    super({});
  }

  protected abstract pick(node: NodeFields): Record<string, string>;

  protected listenToNode(rideId: string): void {
    this.#subscription.replace(() => {
      const node = childOrNone(this.root.child('ride_requests'), rideId);
      return node?.onValue((snapshot) => {
        const value = snapshot.val();
        if (snapshot.exists && isMap(value)) this.emit(this.pick(value));
      });
    });
  }

  /** Ends the listen; the session clean-up stops it with the session. */
  stopListening(): void {
    this.#subscription.cancel();
  }

  override async close(): Promise<void> {
    this.#subscription.cancel();
    await super.close();
  }
}

/** A field as text; numbers as written ("1500"), absent or null as the fallback. */
export function fieldText(node: NodeFields, key: string, fallback: string): string {
  const value = node[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}
