/*
 * Starts a state holder at ChangeEmailInitial, a value-free state under the abstract
 * ChangeEmailState.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class ChangeEmailState extends ValueState {}

export class ChangeEmailInitial extends ChangeEmailState {
  readonly props = [];
}

export class ChangeEmailCubits extends StateHolder<ChangeEmailState> {
  constructor() {
    super(new ChangeEmailInitial());
  }
}
