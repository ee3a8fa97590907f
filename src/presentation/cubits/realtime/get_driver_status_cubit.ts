/*
 * Keeps a status text beside a Firestore handle that it does not query.
 */
import { StateHolder } from '../../../lib/state';
import type { Firestore } from '../../../platform/firebase/types';

export class GetDriverStatusCubit extends StateHolder<string> {
  constructor(readonly firestore: Firestore) {
    super('');
  }
}
