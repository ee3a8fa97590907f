/*
 * Sends a phone number to the back-end and publishes the progress as loading, then success or
 * failure. A successful answer is parsed, and the session, the driver id and the store flags are
 * written from its record before LoginSuccess goes out, so a listener finds them in place. An
 * exception on the way ends in LoginFailure instead of rejecting the caller's promise.
 */
import { StateHolder, ValueState, readHolder } from '../../../lib/state';
import { session } from '../../../core/extensions/session_globals';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { LoginModel } from '../../../domain/entities/login_model';
import { exceptionText, hasSuccessStatus, requiredAnswerText } from '../answer_texts';
import { UpdateDriverParameterCubit } from '../realtime/update_driver_parameter_cubit';
import { storeGenderGiven, storeRemainingItems } from './sign_in_answer';

export abstract class AuthLoginState extends ValueState {}

export class LoginInitial extends AuthLoginState {
  readonly props = [];
}

export class LoginLoading extends AuthLoginState {
  readonly props = [];
}

export class LoginSuccess extends AuthLoginState {
  constructor(readonly loginModel: LoginModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loginModel];
  }
}

export class LoginFailure extends AuthLoginState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** Asks the back-end to send a one-time code to the driver's phone. */
export class AuthLoginCubit extends StateHolder<AuthLoginState> {
  constructor(private readonly repository: AuthRepository) {
    super(new LoginInitial());
  }

  async login(context: unknown, phoneCountry: string, phone: string): Promise<void> {
    void context;
    this.emit(new LoginLoading());
    try {
      const answer = await this.repository.login(phoneCountry, phone);
      if (!hasSuccessStatus(answer)) {
        // A refusal without text under "error" makes this throw; the catch below then shows the
        // plain "Something went wrong".
        this.emit(new LoginFailure(requiredAnswerText(answer, 'error')));
        return;
      }
      const model = LoginModel.fromJson(answer);
      // Set before the record is checked, so an answer without data also replaces the earlier
      // login.
      session.currentLogin = model;
      const record = model.data;
      if (record) {
        // A record without a token overwrites the token of the earlier session.
        session.sessionToken = record.token ?? '';
        readHolder(UpdateDriverParameterCubit).updateDriverId(record.firestoreId ?? '');
        storeRemainingItems(record.remainingItems);
        storeGenderGiven(record.gender);
      }
      this.emit(new LoginSuccess(LoginModel.fromJson(answer)));
    } catch (error) {
      // An Error("offline") reads "Something went wrong: offline" here.
      this.emit(new LoginFailure(exceptionText(error, 'Something went wrong: ')));
    }
  }

  resetState(): void {
    this.emit(new LoginInitial());
  }
}
