/*
 * Starts a state holder at ResendOtpInitial, a state with empty props, and keeps the auth
 * repository as a readable field.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { AuthRepository } from '../../../data/repositories/auth_repository';

export abstract class ResendOtpState extends ValueState {}

export class ResendOtpInitial extends ResendOtpState {
  readonly props = [];
}

export class AuthResendOtpCubit extends StateHolder<ResendOtpState> {
  constructor(readonly authRepository: AuthRepository) {
    super(new ResendOtpInitial());
  }
}
