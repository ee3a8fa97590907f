import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';

export abstract class GetItemVehicleDataState extends ValueState {}

export class GetItemInitial extends GetItemVehicleDataState {
  readonly props = [];
}

export class GetItemVehicleDataCubit extends StateHolder<GetItemVehicleDataState> {
  constructor(readonly registerVehicleRepository: RegisterVehicleRepository) {
    super(new GetItemInitial());
  }
}
