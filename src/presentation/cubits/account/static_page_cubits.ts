/*
 * Starts a state holder at StaticPageInitial, which has no values to list in props, and exposes
 * the profile repository given to it.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';

export abstract class StaticPageState extends ValueState {}

export class StaticPageInitial extends StaticPageState {
  readonly props = [];
}

export class StaticPageCubits extends StateHolder<StaticPageState> {
  constructor(readonly profileRepository: ProfileRepository) {
    super(new StaticPageInitial());
  }
}
