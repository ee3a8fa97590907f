import { StateHolder } from '../../../lib/state';

/** A plain state: every emission reaches the listeners. */
export class DriverLicenseImageState {}

/** Nothing emits on it; kept for the licence picker. */
export class DriverLicenseImageCubit extends StateHolder<DriverLicenseImageState> {
  constructor() {
    super(new DriverLicenseImageState());
  }
}
