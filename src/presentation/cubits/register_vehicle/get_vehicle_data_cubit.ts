import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';

export abstract class GetVehicleDataState extends ValueState {}

export class GetVehicleInitial extends GetVehicleDataState {
  readonly props = [];
}

export class GetVehicleDataCubit extends StateHolder<GetVehicleDataState> {
  constructor(readonly registerVehicleRepository: RegisterVehicleRepository) {
    super(new GetVehicleInitial());
  }
}
