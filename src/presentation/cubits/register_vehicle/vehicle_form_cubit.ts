import { StateHolder, ValueState } from '../../../lib/state';
import { TextFieldController } from '../../../lib/forms';

export { TextFieldController };

type VehicleFormFields = {
  readonly vehicleNumber: string;
  readonly vehicleYear: string;
  readonly vehicleColor: string;
  readonly vehicleTypeId: string;
  readonly vehicleMake: string;
  readonly vehicleModel: string;
  readonly shouldClearMake: boolean;
  readonly shouldClearModel: boolean;
  readonly vehicleTypeName: string;
  readonly vehicleTypeImageUrl: string;
  readonly vehicleBase64Img: string;
  readonly vehicleLicenceBase64Img: string;
};

const emptyForm: VehicleFormFields = {
  vehicleNumber: '',
  vehicleYear: '',
  vehicleColor: '',
  vehicleTypeId: '',
  vehicleMake: '',
  vehicleModel: '',
  shouldClearMake: false,
  shouldClearModel: false,
  vehicleTypeName: '',
  vehicleTypeImageUrl: '',
  vehicleBase64Img: '',
  vehicleLicenceBase64Img: '',
};

/** The vehicle step's form. The clear flags are read by no view; they make a new type pick a change. */
export class VehicleFormState extends ValueState implements VehicleFormFields {
  readonly vehicleNumber: string;
  readonly vehicleYear: string;
  readonly vehicleColor: string;
  readonly vehicleTypeId: string;
  readonly vehicleMake: string;
  readonly vehicleModel: string;
  readonly shouldClearMake: boolean;
  readonly shouldClearModel: boolean;
  readonly vehicleTypeName: string;
  readonly vehicleTypeImageUrl: string;
  readonly vehicleBase64Img: string;
  readonly vehicleLicenceBase64Img: string;

  constructor(fields: Partial<VehicleFormFields> = {}) {
    super();
    const all = { ...emptyForm, ...fields };
    this.vehicleNumber = all.vehicleNumber;
    this.vehicleYear = all.vehicleYear;
    this.vehicleColor = all.vehicleColor;
    this.vehicleTypeId = all.vehicleTypeId;
    this.vehicleMake = all.vehicleMake;
    this.vehicleModel = all.vehicleModel;
    this.shouldClearMake = all.shouldClearMake;
    this.shouldClearModel = all.shouldClearModel;
    this.vehicleTypeName = all.vehicleTypeName;
    this.vehicleTypeImageUrl = all.vehicleTypeImageUrl;
    this.vehicleBase64Img = all.vehicleBase64Img;
    this.vehicleLicenceBase64Img = all.vehicleLicenceBase64Img;
  }

  get props(): readonly unknown[] {
    return (Object.keys(emptyForm) as Array<keyof VehicleFormFields>).map((key) => this[key]);
  }

  copyWith(changes: Partial<VehicleFormFields>): VehicleFormState {
    return new VehicleFormState({ ...this, ...changes });
  }
}

const clearFlagsDelayMs = 300;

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

  /** A new type empties the make; the flags go down again 300 ms later, on whatever state is then current. */
  updateVehicleTypeId(vehicleTypeId: string): void {
    this.emit(this.state.copyWith({ vehicleTypeId, vehicleMake: '', shouldClearMake: true, shouldClearModel: true }));
    setTimeout(() => {
      if (!this.isClosed) this.emit(this.state.copyWith({ shouldClearMake: false, shouldClearModel: false }));
    }, clearFlagsDelayMs);
  }

  updateVehicleMake(vehicleMake: string): void {
    this.emit(this.state.copyWith({ vehicleMake }));
  }

  updateVehicleModel(vehicleModel: string): void {
    this.emit(this.state.copyWith({ vehicleModel }));
  }

  updateVehicleNumber(vehicleNumber: string): void {
    this.emit(this.state.copyWith({ vehicleNumber }));
  }

  updateVehicleYear(vehicleYear: string): void {
    this.emit(this.state.copyWith({ vehicleYear }));
  }

  updateVehicleColor(vehicleColor: string): void {
    this.emit(this.state.copyWith({ vehicleColor }));
  }

  updateVehicleTypeName(): void {
    this.emit(this.state.copyWith({ vehicleTypeName: '' }));
  }

  updateVehicleTypeImageUrl(): void {
    this.emit(this.state.copyWith({ vehicleTypeImageUrl: '' }));
  }

  updateVehicleBase64Img(): void {
    this.emit(this.state.copyWith({ vehicleBase64Img: '' }));
  }

  updateVehicleLicenceBase64Img(): void {
    this.emit(this.state.copyWith({ vehicleLicenceBase64Img: '' }));
  }

  removeVehicleState(): void {
    this.registrationNumberController.clear();
    this.emit(new VehicleFormState());
  }

  override async close(): Promise<void> {
    this.registrationNumberController.dispose();
    await super.close();
  }
}
