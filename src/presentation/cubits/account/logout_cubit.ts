import { StateHolder, ValueState } from '../../../lib/state';
import { session } from '../../../core/extensions/session_globals';
import { box } from '../../../core/services/local_store';
import { exceptionText } from '../answer_texts';
import { clearData, endLocalSession } from './clear_data';

export abstract class LogoutState extends ValueState {}

export class LogoutInitial extends LogoutState {
  readonly props = [];
}

export class LogoutLoading extends LogoutState {
  readonly props = [];
}

export class LogoutSuccess extends LogoutState {
  readonly props = [];
}

export class LogoutFailure extends LogoutState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * Ends the session on the device. The store is emptied before the clean-up runs, so a ride still
 * held is not released here: the account screen has already taken the driver off duty.
 */
export class LogoutCubit extends StateHolder<LogoutState> {
  constructor() {
    super(new LogoutInitial());
  }

  async logout(context?: unknown): Promise<void> {
    try {
      this.emit(new LogoutLoading());
      session.userDataHandled = false;
      box.clear();
      session.sessionToken = '';
      session.currentLogin = undefined;
      session.appLocale = 'en';
      await clearData(context).catch(() => undefined);
      endLocalSession();
      session.sessionToken = '';
      this.emit(new LogoutSuccess());
    } catch (error) {
      this.emit(new LogoutFailure(exceptionText(error)));
    }
  }
}
