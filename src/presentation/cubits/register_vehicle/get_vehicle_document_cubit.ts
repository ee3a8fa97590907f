import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';

export abstract class GetVehicleDocumentState extends ValueState {}

export class GetDocumentInitial extends GetVehicleDocumentState {
  readonly props = [];
}

export class GetVehicleDocumentCubit extends StateHolder<GetVehicleDocumentState> {
  constructor(readonly registerVehicleRepository: RegisterVehicleRepository) {
    super(new GetDocumentInitial());
  }
}
