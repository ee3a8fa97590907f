/*
 * Starts a state holder at EmailOtpInitial, a state that has no values to compare.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class EmailOtpState extends ValueState {}

export class EmailOtpInitial extends EmailOtpState {
  readonly props = [];
}

export class EmailOtpCubit extends StateHolder<EmailOtpState> {
  constructor() {
    super(new EmailOtpInitial());
  }
}
