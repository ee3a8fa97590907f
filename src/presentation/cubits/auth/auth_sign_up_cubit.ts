/*
 * Starts a state holder at SignUpInitial, which carries no values, and exposes the auth repository
 * passed to its constructor.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { AuthRepository } from '../../../data/repositories/auth_repository';

export abstract class AuthSignUpState extends ValueState {}

export class SignUpInitial extends AuthSignUpState {
  readonly props = [];
}

export class AuthSignUpCubit extends StateHolder<AuthSignUpState> {
  constructor(readonly authRepository: AuthRepository) {
    super(new SignUpInitial());
  }
}
