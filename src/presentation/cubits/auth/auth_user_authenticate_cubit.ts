import { StateHolder, ValueState } from '../../../lib/state';
import type { AuthRepository } from '../../../data/repositories/auth_repository';

export abstract class AuthUserAuthenticateState extends ValueState {}

export class UserInitial extends AuthUserAuthenticateState {
  readonly props = [];
}

export class AuthUserAuthenticateCubit extends StateHolder<AuthUserAuthenticateState> {
  constructor(readonly authRepository: AuthRepository) {
    super(new UserInitial());
  }
}
