/*
 * Sends the profile and publishes the progress as states, with the parsed login in the success
 * state. Besides its own state it works on the shared session and the local store: depending on
 * the gender the session already knows, it renews the signed-in login and sets the "gender" flag.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import { session } from '../../../core/extensions/session_globals';
import { box } from '../../../core/services/local_store';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';
import { LoginModel } from '../../../domain/entities/login_model';
import { exceptionText, hasSuccessStatus, requiredAnswerText } from '../answer_texts';
import { saveUserData } from '../auth/sign_in_answer';

export abstract class RegisterProfileState extends ValueState {}

export class RegisterInitial extends RegisterProfileState {
  readonly props = [];
}

export class RegisterLoading extends RegisterProfileState {
  readonly props = [];
}

export class RegisterSuccess extends RegisterProfileState {
  constructor(readonly loginModel: LoginModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loginModel];
  }
}

export class RegisterFailure extends RegisterProfileState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The set-up's profile step: name and gender. */
export class RegisterProfileCubits extends StateHolder<RegisterProfileState> {
  constructor(private readonly repository: RegisterVehicleRepository) {
    super(new RegisterInitial());
  }

  async registerProfile(context: unknown, gender: string, firstName: string): Promise<void> {
    void context;
    this.emit(new RegisterLoading());
    try {
      const answer = await this.repository.registerProfile(gender, firstName);
      if (!hasSuccessStatus(answer)) {
        this.emit(new RegisterFailure(requiredAnswerText(answer, 'error')));
        return;
      }
      // Built before the session and the store are touched, so an answer that fails to parse
      // changes neither.
      const success = new RegisterSuccess(LoginModel.fromJson(answer));
      // Read from the login held before this answer, not from the answer itself. With '' in the
      // session and "male" in the answer, the flag becomes false and the session login stays as it
      // was.
      const knownGender = session.currentLogin?.data?.gender;
      if (knownGender !== undefined && knownGender !== '') {
        session.currentLogin = LoginModel.fromJson(answer);
        saveUserData(answer);
        box.put('gender', true);
      } else {
        box.put('gender', false);
      }
      // Emitted last, so a listener that reacts to the success finds the session and the flag
      // already updated.
      this.emit(success);
    } catch (error) {
      this.emit(new RegisterFailure(exceptionText(error, 'Something went wrong ')));
    }
  }

  resetState(): void {
    this.emit(new RegisterInitial());
  }
}
