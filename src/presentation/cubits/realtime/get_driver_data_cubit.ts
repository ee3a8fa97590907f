import { StateHolder, ValueState } from '../../../lib/state';

export abstract class GetDriverDataState extends ValueState {}

export class GetDriverDataInitial extends GetDriverDataState {
  readonly props = [];
}

export class DriverFetched extends GetDriverDataState {
  constructor(readonly status: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}

/** Passes the duty status on to the home tab's switch. */
export class GetDriverDataCubit extends StateHolder<GetDriverDataState> {
  constructor() {
    super(new GetDriverDataInitial());
  }

  updatedDriverStatus(status: string): void {
    this.emit(new DriverFetched(status === '' ? 'inactive' : status));
  }

  removeGetDriverState(): void {
    this.emit(new GetDriverDataInitial());
  }
}
