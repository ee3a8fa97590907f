/*
 * Holds a text and exposes the Firestore handle it was given, without reading from it.
 */
import { StateHolder } from '../../../lib/state';
import type { Firestore } from '../../../platform/firebase/types';

export class GetDocApprovalStatusCubit extends StateHolder<string> {
  constructor(readonly firestore: Firestore) {
    super('');
  }
}
