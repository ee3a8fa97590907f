import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';

export abstract class MakeModelState extends ValueState {}

export class MakeModelInitial extends MakeModelState {
  readonly props = [];
}

export class MakeModelLoading extends MakeModelState {
  readonly props = [];
}

export class MakeModelCubit extends StateHolder<MakeModelState> {
  constructor(readonly registerVehicleRepository: RegisterVehicleRepository) {
    super(new MakeModelInitial());
  }
}
