import { StateHolder, ValueState } from '../../../lib/state';

export abstract class EmailOtpState extends ValueState {}

export class EmailOtpInitial extends EmailOtpState {
  readonly props = [];
}

/** Only its initial state; the profile-edit screen builds on it. */
export class EmailOtpCubit extends StateHolder<EmailOtpState> {
  constructor() {
    super(new EmailOtpInitial());
  }
}
