/*
 * Starts a state holder at SosInitial and keeps the given profile repository as a readable field.
 */
import { StateHolder } from '../../../lib/state';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';

export class SosState {}

export class SosInitial extends SosState {}

export class SosCubit extends StateHolder<SosState> {
  constructor(readonly profileRepository: ProfileRepository) {
    super(new SosInitial());
  }
}
