import { StateHolder, ValueState } from '../../../lib/state';
import type { AuthRepository } from '../../../data/repositories/auth_repository';

export abstract class AuthLoginState extends ValueState {}

export class LoginInitial extends AuthLoginState {
  readonly props = [];
}

export class AuthLoginCubit extends StateHolder<AuthLoginState> {
  constructor(readonly authRepository: AuthRepository) {
    super(new LoginInitial());
  }
}
