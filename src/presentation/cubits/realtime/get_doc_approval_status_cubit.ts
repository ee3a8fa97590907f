import { box } from '../../../core/services/local_store';
import { StateHolder } from '../../../lib/state';
import type { Firestore } from '../../../platform/firebase/types';
import { SingleSubscription } from './single_subscription';
import { driverDocOrNone, textOf } from './realtime_records';

/** The driver document's `docApprovedStatus`; also writes the driver's acknowledgement `isVerified`. */
export class GetDocApprovalStatusCubit extends StateHolder<string> {
  readonly #subscription = new SingleSubscription();

  constructor(readonly firestore: Firestore) {
    super('');
  }

  listenToDocApprovalStatus(driverId: string): void {
    this.#subscription.replace(() =>
      driverDocOrNone(this.firestore, driverId)?.onSnapshot((snapshot) => {
        const data = snapshot.data();
        if (!data || !Object.hasOwn(data, 'docApprovedStatus')) return;
        const status = textOf(data.docApprovedStatus) ?? '';
        // Stored before the emission, so that a listener of the holder already finds it.
        if (textOf(data.isVerified) === 'yes') box.put('isApproved', true);
        this.emit(status);
      }),
    );
  }

  /** Session end: the previous driver's snapshots must not reach the next session. */
  stopListening(): void {
    this.#subscription.cancel();
  }

  emitApproved(): void {
    this.emit('approved');
  }

  setIsApprovedStatus(driverId: string, value: string): void {
    const document = driverDocOrNone(this.firestore, driverId);
    void document?.update({ isVerified: value }).catch(() => undefined);
  }

  override async close(): Promise<void> {
    this.#subscription.cancel();
    await super.close();
  }
}
