/*
 * Holds a form state made of four document values, the front and back of the driver id and of the
 * driving licence, with a status text beside each. The holder starts with all of them empty. The
 * fields are readonly, so a change means emitting another state object rather than writing to the
 * current one.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export class GetDocVehicleFormState extends ValueState {
  readonly driverIdFront = '';
  readonly driverIdBack = '';
  readonly drivingLicenceFront = '';
  readonly drivingLicenceBack = '';
  readonly driverIdFrontStatus = '';
  readonly driverIdBackStatus = '';
  readonly drivingLicenceFrontStatus = '';
  readonly drivingLicenceBackStatus = '';

  /**
   * Lists the four document values first and then their statuses in the same order. A field added
   * to the class has to be added here too, or props will not show it.
   */
  get props() {
    return [
      this.driverIdFront,
      this.driverIdBack,
      this.drivingLicenceFront,
      this.drivingLicenceBack,
      this.driverIdFrontStatus,
      this.driverIdBackStatus,
      this.drivingLicenceFrontStatus,
      this.drivingLicenceBackStatus,
    ];
  }
}

export class GetDocVehicleFormCubit extends StateHolder<GetDocVehicleFormState> {
  constructor() {
    super(new GetDocVehicleFormState());
  }
}
