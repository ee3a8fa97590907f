/*
 * Starts with a field-less state object made anew for each holder, so two holders do not share
 * one.
 */
import { StateHolder } from '../../../lib/state';

export class DriverLicenseImageState {}

export class DriverLicenseImageCubit extends StateHolder<DriverLicenseImageState> {
  constructor() {
    super(new DriverLicenseImageState());
  }
}
