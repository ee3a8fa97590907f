/*
 * Supplies a driver data holder that starts in the initial state, takes no constructor arguments
 * and loads nothing by itself.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class GetDriverDataState extends ValueState {}

export class GetDriverDataInitial extends GetDriverDataState {
  readonly props = [];
}

export class GetDriverDataCubit extends StateHolder<GetDriverDataState> {
  constructor() {
    super(new GetDriverDataInitial());
  }
}
