/*
 * Holds the values of the vehicle form as one state, next to five text field controllers handed in
 * from outside. The texts in the controllers and the values in the state are separate.
 */
import { StateHolder, ValueState } from '../../../lib/state';

/** The text of one form field, kept outside the view so that the holder can change it. */
export class TextFieldController {
  /**
   * A plain field: assigning it changes the text but emits no state, so the holder's listeners
   * hear nothing of it.
   */
  text = '';
}

export class VehicleFormState extends ValueState {
  readonly vehicleNumber = '';
  readonly vehicleYear = '';
  readonly vehicleColor = '';
  readonly vehicleTypeId = '';
  readonly vehicleMake = '';
  readonly vehicleModel = '';
  readonly shouldClearMake = false;
  readonly shouldClearModel = false;

  get props() {
    return [
      this.vehicleNumber,
      this.vehicleYear,
      this.vehicleColor,
      this.vehicleTypeId,
      this.vehicleMake,
      this.vehicleModel,
      this.shouldClearMake,
      this.shouldClearModel,
    ];
  }
}

export class VehicleFormCubit extends StateHolder<VehicleFormState> {
  constructor(
    readonly registrationNumberController: TextFieldController,
    readonly makeController: TextFieldController,
    readonly modelController: TextFieldController,
    readonly colorController: TextFieldController,
    readonly extraController: TextFieldController,
  ) {
    super(new VehicleFormState());
  }
}
