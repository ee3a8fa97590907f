/*
 * Starts a state holder at UpdateProfileInitial, whose props are empty because the state carries
 * no values.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class UpdateProfileState extends ValueState {}

export class UpdateProfileInitial extends UpdateProfileState {
  readonly props = [];
}

export class UpdateProfileCubit extends StateHolder<UpdateProfileState> {
  constructor() {
    super(new UpdateProfileInitial());
  }
}
