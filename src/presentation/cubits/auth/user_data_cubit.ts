/*
 * Holds a number as its state, starting at 0, and keeps the given Box as a readable field beside
 * it.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { Box } from '../../../core/services/local_store';

export class UserDataState extends ValueState {
  constructor(readonly value: number = 0) {
    super();
  }

  get props() {
    return [this.value];
  }
}

export class UserDataCubit extends StateHolder<UserDataState> {
  constructor(readonly appBox: Box) {
    super(new UserDataState(0));
  }
}
