/*
 * Holds the state of an account deletion, beginning at DeleteAccountInitial, and exposes the
 * repository it was constructed with.
 */
import { StateHolder } from '../../../lib/state';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';

export class DeleteAccountState {}

export class DeleteAccountInitial extends DeleteAccountState {}

export class DeleteAccountCubit extends StateHolder<DeleteAccountState> {
  constructor(readonly profileRepository: ProfileRepository) {
    super(new DeleteAccountInitial());
  }
}
