import { StateHolder } from '../../../lib/state';
import type { Firestore } from '../../../platform/firebase/types';
import { SingleSubscription } from './single_subscription';
import { driverDocOrNone, textOf } from './realtime_records';

/** The driver document's `driverStatus`, as the service changes it. */
export class GetDriverStatusCubit extends StateHolder<string> {
  readonly #subscription = new SingleSubscription();

  constructor(readonly firestore: Firestore) {
    super('');
  }

  listenDriverStatusStatus(driverId: string): void {
    this.#subscription.replace(() =>
      driverDocOrNone(this.firestore, driverId)?.onSnapshot((snapshot) => {
        const data = snapshot.data();
        if (data && Object.hasOwn(data, 'driverStatus')) this.emit(textOf(data.driverStatus) ?? '');
      }),
    );
  }

  /** Session end: the previous driver's snapshots must not reach the next session. */
  stopListening(): void {
    this.#subscription.cancel();
  }

  override async close(): Promise<void> {
    this.#subscription.cancel();
    await super.close();
  }
}
