import { StateHolder, ValueState } from '../../../lib/state';

type DocumentTexts = {
  readonly driverIdFront: string;
  readonly driverIdBack: string;
  readonly drivingLicenceFront: string;
  readonly drivingLicenceBack: string;
  readonly driverIdFrontStatus: string;
  readonly driverIdBackStatus: string;
  readonly drivingLicenceFrontStatus: string;
  readonly drivingLicenceBackStatus: string;
};

const noDocuments: DocumentTexts = {
  driverIdFront: '',
  driverIdBack: '',
  drivingLicenceFront: '',
  drivingLicenceBack: '',
  driverIdFrontStatus: '',
  driverIdBackStatus: '',
  drivingLicenceFrontStatus: '',
  drivingLicenceBackStatus: '',
};

/** The identity and licence pictures (URLs) with their review statuses, as the code screen fills them. */
export class GetDocVehicleFormState extends ValueState implements DocumentTexts {
  readonly driverIdFront: string;
  readonly driverIdBack: string;
  readonly drivingLicenceFront: string;
  readonly drivingLicenceBack: string;
  readonly driverIdFrontStatus: string;
  readonly driverIdBackStatus: string;
  readonly drivingLicenceFrontStatus: string;
  readonly drivingLicenceBackStatus: string;

  constructor(texts: Partial<DocumentTexts> = {}) {
    super();
    const all = { ...noDocuments, ...texts };
    this.driverIdFront = all.driverIdFront;
    this.driverIdBack = all.driverIdBack;
    this.drivingLicenceFront = all.drivingLicenceFront;
    this.drivingLicenceBack = all.drivingLicenceBack;
    this.driverIdFrontStatus = all.driverIdFrontStatus;
    this.driverIdBackStatus = all.driverIdBackStatus;
    this.drivingLicenceFrontStatus = all.drivingLicenceFrontStatus;
    this.drivingLicenceBackStatus = all.drivingLicenceBackStatus;
  }

  get props(): readonly unknown[] {
    return (Object.keys(noDocuments) as Array<keyof DocumentTexts>).map((key) => this[key]);
  }
}

export class GetDocVehicleFormCubit extends StateHolder<GetDocVehicleFormState> {
  constructor() {
    super(new GetDocVehicleFormState());
  }

  updateDriverIdFront(image: string, status: string): void {
    this.change({ driverIdFront: image, driverIdFrontStatus: status });
  }

  updateDriverIdBack(image: string, status: string): void {
    this.change({ driverIdBack: image, driverIdBackStatus: status });
  }

  updateDrivingLicenceFront(image: string, status: string): void {
    this.change({ drivingLicenceFront: image, drivingLicenceFrontStatus: status });
  }

  updateDrivingLicenceBack(image: string, status: string): void {
    this.change({ drivingLicenceBack: image, drivingLicenceBackStatus: status });
  }

  remove(): void {
    this.emit(new GetDocVehicleFormState());
  }

  private change(texts: Partial<DocumentTexts>): void {
    this.emit(new GetDocVehicleFormState({ ...this.state, ...texts }));
  }
}
