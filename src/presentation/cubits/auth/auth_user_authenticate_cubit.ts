/*
 * Signs a driver in with a one-time code after clearing the earlier session. The order matters:
 * loading, clean-up, request, then the writes to the store and the session, and the success state
 * last. A refused answer or an exception ends in UserFailure, by which time the clean-up has
 * already been attempted.
 */
import { StateHolder, ValueState, readHolder } from '../../../lib/state';
import { session } from '../../../core/extensions/session_globals';
import { box } from '../../../core/services/local_store';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { LoginModel } from '../../../domain/entities/login_model';
import { clearData } from '../account/clear_data';
import { exceptionText, hasSuccessStatus, requiredAnswerText } from '../answer_texts';
import { GetItemIdCubit } from '../register_vehicle/get_item_id_cubit';
import { saveUserData, storeGenderGiven, storeRemainingItems } from './sign_in_answer';

export abstract class AuthUserAuthenticateState extends ValueState {}

export class UserInitial extends AuthUserAuthenticateState {
  readonly props = [];
}

export class UserLoading extends AuthUserAuthenticateState {
  readonly props = [];
}

export class UserSucesss extends AuthUserAuthenticateState {
  constructor(readonly loginModel: LoginModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loginModel];
  }
}

export class UserFailure extends AuthUserAuthenticateState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** Signs a returning driver in with the code, on a session cleaned up first. */
export class AuthUserAuthenticateCubit extends StateHolder<AuthUserAuthenticateState> {
  constructor(private readonly repository: AuthRepository) {
    super(new UserInitial());
  }

  async userAuthenticate(context: unknown, otp: string, phoneCountry: string, phone: string): Promise<void> {
    // Emitted ahead of the clean-up, which can reset this holder; a listener then sees
    // UserLoading, UserInitial and UserSucesss in that order.
    this.emit(new UserLoading());
    // Waited for, so that the clean-up cannot wipe the session that the answer writes.
    await clearData(context).catch(() => undefined);
    // A failed clean-up is swallowed above, so the request goes out either way.
    try {
      const answer = await this.repository.userAuthenticateLogin(otp, phoneCountry, phone);
      if (!hasSuccessStatus(answer)) {
        this.emit(new UserFailure(requiredAnswerText(answer, 'error')));
        return;
      }
      const model = LoginModel.fromJson(answer);
      box.put('Remember', true);
      box.put('Firstuser', true);
      // From here on the writes follow one another without waiting, so no other task sees them
      // half done.
      session.currentLogin = model;
      saveUserData(answer);
      const record = model.data;
      if (record) {
        session.sessionToken = record.token ?? '';
        // An empty or missing Firestore id writes nothing, so "driverId" never holds an empty text
        // from here.
        if (record.firestoreId) box.put('driverId', record.firestoreId);
        // The store gets a flag, not the id: an id of 3 stores true. An id of 0 would count as
        // present too, since only undefined and null are excluded.
        const hasItemType = record.itemTypeId !== undefined && record.itemTypeId !== null;
        box.put('itemTypeId', hasItemType);
        // Signalled after the flag is stored, so a listener that reads "itemTypeId" finds true.
        if (hasItemType) readHolder(GetItemIdCubit).updateItemId();
        storeRemainingItems(record.remainingItems);
        storeGenderGiven(record.gender);
      }
      this.emit(new UserSucesss(LoginModel.fromJson(answer)));
    } catch (error) {
      // The prefix has no colon, so an Error("offline") reads "Something went wrong offline".
      this.emit(new UserFailure(exceptionText(error, 'Something went wrong ')));
    }
  }

  resetState(): void {
    this.emit(new UserInitial());
  }
}
