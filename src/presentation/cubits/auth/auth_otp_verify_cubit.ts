/*
 * Runs two code checks that share the loading and failure states but end in different success
 * states. The new driver's check writes the store flags, the current login and the whole answer
 * before it emits OtpSuccess. The check for a changed phone number stores only the answer, and its
 * failures show the back-end's error or one fixed text, never the text of an exception.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import { session } from '../../../core/extensions/session_globals';
import { box } from '../../../core/services/local_store';
import type { JsonMap } from '../../../core/services/http';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { LoginModel } from '../../../domain/entities/login_model';
import { answerText, exceptionText, hasSuccessStatus, requiredAnswerText } from '../answer_texts';
import { saveUserData } from './sign_in_answer';

export abstract class OtpVerifyState extends ValueState {}

export class OtpInitial extends OtpVerifyState {
  readonly props = [];
}

export class OtpLoading extends OtpVerifyState {
  readonly props = [];
}

export class OtpSuccess extends OtpVerifyState {
  constructor(
    readonly loginModel: LoginModel,
    readonly message: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loginModel, this.message];
  }
}

/**
 * A success type of its own lets a listener tell a changed phone number from a new driver's
 * verification.
 */
export class OtpSuccessForChangePhoneSate extends OtpVerifyState {
  constructor(readonly loginModel: LoginModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loginModel];
  }
}

export class OtpFailure extends OtpVerifyState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * Differs from readFailureText in its lower-case first letter, which the tests compare exactly.
 */
const changePhoneFailure = 'something went wrong';

/** Checks the code of a new driver, and the code of a change of phone number. */
export class AuthOtpVerifyCubit extends StateHolder<OtpVerifyState> {
  constructor(private readonly repository: AuthRepository) {
    super(new OtpInitial());
  }

  /** A new driver's check keeps the session as it is: no clean-up, no session token. */
  async otpVerification(context: unknown, phoneCountry: string, otp: string, phone: string): Promise<void> {
    void context;
    this.emit(new OtpLoading());
    try {
      const answer = await this.repository.otpVerify(phoneCountry, otp, phone);
      if (!hasSuccessStatus(answer)) {
        // Throws when the refusal has no text under "error", which moves the work to the catch
        // below.
        this.emit(new OtpFailure(requiredAnswerText(answer, 'error')));
        return;
      }
      const model = LoginModel.fromJson(answer);
      // Written only once the answer has been parsed, so an unreadable answer leaves both flags as
      // they were.
      box.put('Remember', true);
      box.put('Firstuser', true);
      session.currentLogin = model;
      // Unlike the returning driver's paths, an empty gender counts as given here.
      if (model.data) box.put('gender', model.data.gender !== undefined);
      // Runs even when the answer has no data, unlike the gender flag above.
      saveUserData(answer);
      // The message is optional: answerText gives undefined for a missing one, where
      // requiredAnswerText would turn a valid check into a failure.
      this.emit(new OtpSuccess(LoginModel.fromJson(answer), answerText(answer, 'message')));
    } catch (error) {
      this.emit(new OtpFailure(exceptionText(error, 'Something went wrong ')));
    }
  }

  /**
   * Takes the request fields as they come and parses the answer before looking at its status, so a
   * refusal that cannot be parsed also ends in the fixed text.
   */
  async otpVerificationForChangePhone(fields: JsonMap): Promise<void> {
    this.emit(new OtpLoading());
    try {
      const answer = await this.repository.forChangePhoneNumberOtpVerification(fields);
      const model = LoginModel.fromJson(answer);
      if (model.status === 200) {
        // Reached only with status 200; a refused code must leave the stored "UserData" alone.
        saveUserData(answer);
        this.emit(new OtpSuccessForChangePhoneSate(model));
        return;
      }
      const error = answer.error;
      // Undefined and null fall back to the fixed text. Other values are converted, so an error of
      // 42 would show as "42".
      this.emit(new OtpFailure(error === undefined || error === null ? changePhoneFailure : String(error)));
    } catch {
      this.emit(new OtpFailure(changePhoneFailure));
    }
  }

  resetState(): void {
    this.emit(new OtpInitial());
  }
}
