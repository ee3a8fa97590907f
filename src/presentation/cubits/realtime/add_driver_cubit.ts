import { StateHolder, ValueState } from '../../../lib/state';
import { platform } from '../../../platform/platform';

export abstract class AddDriverState extends ValueState {}

export class AddDriverInitial extends AddDriverState {
  readonly props = [];
}

/** Registered without operations; it only names the drivers' collection. */
export class AddDriverCubit extends StateHolder<AddDriverState> {
  readonly collection = 'drivers';
  readonly firestore = platform().firebase.firestore;

  constructor() {
    super(new AddDriverInitial());
  }
}
