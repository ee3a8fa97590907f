import type { Unsubscribe } from '../../../platform/firebase/types';

/** The one subscription of a listening holder: each start cancels the one before. */
export class SingleSubscription {
  #cancel: Unsubscribe | undefined;

  replace(start: () => Unsubscribe | undefined): void {
    this.cancel();
    this.#cancel = start();
  }

  cancel(): void {
    this.#cancel?.();
    this.#cancel = undefined;
  }
}
