/*
 * Keeps a state holder that starts at an initial value state and exposes the repository it was
 * given as a read-only field.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { DashboradRepository } from '../../../data/repositories/dashborad_repository';

export abstract class DashboardState extends ValueState {}

export class DashboardInitial extends DashboardState {
  readonly props = [];
}

export class DashboardCubit extends StateHolder<DashboardState> {
  constructor(readonly dashboradRepository: DashboradRepository) {
    super(new DashboardInitial());
  }
}
