/*
 * Holds a `LicenseImageState` without data, created with the holder.
 */
import { StateHolder } from '../../../lib/state';

export class LicenseImageState {}

export class LicenseSelectionCubit extends StateHolder<LicenseImageState> {
  constructor() {
    super(new LicenseImageState());
  }
}
