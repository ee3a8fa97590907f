/*
 * Gives the add-driver state family a holder that begins in the initial state and has no
 * dependencies or further transitions of its own.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class AddDriverState extends ValueState {}

export class AddDriverInitial extends AddDriverState {
  readonly props = [];
}

export class AddDriverCubit extends StateHolder<AddDriverState> {
  constructor() {
    super(new AddDriverInitial());
  }
}
