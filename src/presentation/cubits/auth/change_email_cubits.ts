import { StateHolder, ValueState } from '../../../lib/state';

export abstract class ChangeEmailState extends ValueState {}

export class ChangeEmailInitial extends ChangeEmailState {
  readonly props = [];
}

/** Only its initial state; the profile-edit screen builds on it. */
export class ChangeEmailCubits extends StateHolder<ChangeEmailState> {
  constructor() {
    super(new ChangeEmailInitial());
  }
}
