import { StateHolder, ValueState } from '../../../lib/state';
import type { AuthRepository } from '../../../data/repositories/auth_repository';

export abstract class OtpVerifyState extends ValueState {}

export class OtpInitial extends OtpVerifyState {
  readonly props = [];
}

export class AuthOtpVerifyCubit extends StateHolder<OtpVerifyState> {
  constructor(readonly authRepository: AuthRepository) {
    super(new OtpInitial());
  }
}
