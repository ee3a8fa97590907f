/*
 * Sets up a holder that starts in `UpdateDriverInitial`, a state without fields, and keeps the
 * Firestore handle it is given.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { Firestore } from '../../../platform/firebase/types';

export abstract class UpdateDriverState extends ValueState {}

export class UpdateDriverInitial extends UpdateDriverState {
  readonly props = [];
}

export class UpdateDriverCubit extends StateHolder<UpdateDriverState> {
  constructor(readonly firestore: Firestore) {
    super(new UpdateDriverInitial());
  }
}
