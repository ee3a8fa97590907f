/*
 * Keeps a settings state holder that starts at an initial value state and exposes the given
 * profile repository as a read-only field.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';

export abstract class GeneralState extends ValueState {}

export class GeneralInitial extends GeneralState {
  readonly props = [];
}

export class GeneralCubit extends StateHolder<GeneralState> {
  constructor(readonly profileRepository: ProfileRepository) {
    super(new GeneralInitial());
  }
}
