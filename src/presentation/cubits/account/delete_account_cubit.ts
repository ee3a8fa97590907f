import { StateHolder } from '../../../lib/state';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import { answerText, exceptionText, hasSuccessStatus } from '../answer_texts';

/** Plain states: every emission reaches the deletion dialog. */
export class DeleteAccountState {}

export class DeleteAccountInitial extends DeleteAccountState {}

export class DeleteAccountLoading extends DeleteAccountState {}

export class DeleteAccountSuccess extends DeleteAccountState {
  constructor(readonly message: string) {
    super();
  }
}

export class DeleteAccountFailed extends DeleteAccountState {
  constructor(readonly error: string) {
    super();
  }
}

export class DeleteAccountCubit extends StateHolder<DeleteAccountState> {
  constructor(readonly profileRepository: ProfileRepository) {
    super(new DeleteAccountInitial());
  }

  async deleteAccount(): Promise<void> {
    this.emit(new DeleteAccountLoading());
    try {
      const answer = await this.profileRepository.deleteAccount();
      if (hasSuccessStatus(answer)) {
        this.emit(new DeleteAccountSuccess(answerText(answer, 'message') ?? 'Account deleted'));
      } else {
        this.emit(new DeleteAccountFailed(answerText(answer, 'error') ?? 'Something went wrong'));
      }
    } catch (error) {
      this.emit(new DeleteAccountFailed(exceptionText(error)));
    }
  }
}
