import { StateHolder, ValueState } from '../../../lib/state';
import type { Box } from '../../../core/services/local_store';

export class UserDataState extends ValueState {
  constructor(readonly value: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** Holds the general box; it has no operation of its own. */
export class UserDataCubit extends StateHolder<UserDataState> {
  constructor(readonly appBox: Box) {
    super(new UserDataState(0));
  }
}
