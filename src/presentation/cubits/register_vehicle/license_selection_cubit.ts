import { StateHolder } from '../../../lib/state';

/** A plain state: every emission reaches the listeners. */
export class LicenseImageState {}

/** Nothing emits on it; kept for the licence picker. */
export class LicenseSelectionCubit extends StateHolder<LicenseImageState> {
  constructor() {
    super(new LicenseImageState());
  }
}
