/*
 * Starts a state holder at ChangePhoneInitial, whose empty props reflect that it carries nothing.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class ChangePhoneState extends ValueState {}

export class ChangePhoneInitial extends ChangePhoneState {
  readonly props = [];
}

export class ChangePhoneCubits extends StateHolder<ChangePhoneState> {
  constructor() {
    super(new ChangePhoneInitial());
  }
}
