/*
 * Holds a marker state without fields, created together with the holder; it carries no
 * coordinates.
 */
import { StateHolder } from '../../../lib/state';

export class GetLocationState {}

export class GetCurrentLocationCubit extends StateHolder<GetLocationState> {
  constructor() {
    super(new GetLocationState());
  }
}
