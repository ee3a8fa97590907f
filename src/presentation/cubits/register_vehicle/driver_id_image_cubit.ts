/*
 * Holds a state object without fields, so the starting state carries no data beyond its class.
 */
import { StateHolder } from '../../../lib/state';

export class DriverIdImageState {}

export class DriverIdImageCubit extends StateHolder<DriverIdImageState> {
  constructor() {
    super(new DriverIdImageState());
  }
}
