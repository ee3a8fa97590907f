/*
 * Starts a state holder at LogoutInitial, a state without values, under the abstract LogoutState.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class LogoutState extends ValueState {}

export class LogoutInitial extends LogoutState {
  readonly props = [];
}

export class LogoutCubit extends StateHolder<LogoutState> {
  constructor() {
    super(new LogoutInitial());
  }
}
