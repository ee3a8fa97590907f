/*
 * Holds a map of polylines in a state holder; the one concrete state defined for it carries no
 * data.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class GetPolylineState extends ValueState {}

export class GetPolylineInitial extends GetPolylineState {
  readonly props = [];
}

export class GetPolylineCubit extends StateHolder<GetPolylineState> {
  constructor(readonly polylines: Map<string, unknown>) {
    super(new GetPolylineInitial());
  }
}
