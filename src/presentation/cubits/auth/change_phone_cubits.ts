import { StateHolder, ValueState } from '../../../lib/state';

export abstract class ChangePhoneState extends ValueState {}

export class ChangePhoneInitial extends ChangePhoneState {
  readonly props = [];
}

/** Only its initial state; the profile-edit screen builds on it. */
export class ChangePhoneCubits extends StateHolder<ChangePhoneState> {
  constructor() {
    super(new ChangePhoneInitial());
  }
}
