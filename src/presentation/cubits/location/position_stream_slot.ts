import type { PositionSubscription } from '../../../platform/location/types';

/**
 * The one position stream of a holder. Each start takes a ticket; a start whose ticket is no longer
 * the latest gives up at its next step, so overlapping starts leave exactly one stream.
 */
export class PositionStreamSlot {
  #subscription: PositionSubscription | undefined;
  #latest = 0;

  /** Cancels the running stream and returns the new start's ticket. */
  begin(): number {
    this.cancel();
    this.#latest += 1;
    return this.#latest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.#latest;
  }

  /** Keeps the stream of a current start; a stale start's stream is cancelled at once. */
  keep(ticket: number, subscription: PositionSubscription): void {
    if (!this.isCurrent(ticket)) {
      subscription.cancel();
      return;
    }
    this.#subscription = subscription;
  }

  /** Cancels the stream and outdates every start still running. */
  cancel(): void {
    this.#latest += 1;
    this.#subscription?.cancel();
    this.#subscription = undefined;
  }
}
