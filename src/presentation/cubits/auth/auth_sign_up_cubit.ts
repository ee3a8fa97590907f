import { StateHolder, ValueState } from '../../../lib/state';
import { session } from '../../../core/extensions/session_globals';
import { box } from '../../../core/services/local_store';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { LoginModel } from '../../../domain/entities/login_model';
import { clearData } from '../account/clear_data';
import { hasSuccessStatus, requiredAnswerText } from '../answer_texts';

export abstract class AuthSignUpState extends ValueState {}

export class SignUpInitial extends AuthSignUpState {
  readonly props = [];
}

export class SignUpLoading extends AuthSignUpState {
  readonly props = [];
}

export class SignUpSuccess extends AuthSignUpState {
  constructor(readonly loginModel: LoginModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loginModel];
  }
}

export class SignUpFailure extends AuthSignUpState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** Registers a new driver on a session cleaned up first; the store is left to the code check. */
export class AuthSignUpCubit extends StateHolder<AuthSignUpState> {
  constructor(private readonly repository: AuthRepository) {
    super(new SignUpInitial());
  }

  async signUp(
    context: unknown,
    defaultCountry: string,
    email: string,
    firstName: string,
    phoneCountry: string,
    phone: string,
    referralCode: string,
  ): Promise<void> {
    box.delete('UserData');
    // Waited for, so that the clean-up cannot wipe the session that the answer writes.
    await clearData(context).catch(() => undefined);
    this.emit(new SignUpLoading());
    try {
      const answer = await this.repository.signUp(defaultCountry, email, firstName, phoneCountry, phone, referralCode);
      if (!hasSuccessStatus(answer)) {
        this.emit(new SignUpFailure(requiredAnswerText(answer, 'error')));
        return;
      }
      const model = LoginModel.fromJson(answer);
      session.currentLogin = model;
      const token = model.data?.token;
      if (token === undefined) throw new Error('The sign-up answer has no token');
      session.sessionToken = token;
      this.emit(new SignUpSuccess(LoginModel.fromJson(answer)));
    } catch {
      this.emit(new SignUpFailure('Something went wrong'));
    }
  }

  resetState(): void {
    this.emit(new SignUpInitial());
  }
}
