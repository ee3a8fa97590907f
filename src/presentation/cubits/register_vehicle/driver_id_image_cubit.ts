import { StateHolder } from '../../../lib/state';

/** A plain state: every emission reaches the listeners. */
export class DriverIdImageState {}

/** Nothing emits on it; kept for the identity-document picker. */
export class DriverIdImageCubit extends StateHolder<DriverIdImageState> {
  constructor() {
    super(new DriverIdImageState());
  }
}
