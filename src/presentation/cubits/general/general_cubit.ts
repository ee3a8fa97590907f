import { session } from '../../../core/extensions/session_globals';
import { box } from '../../../core/services/local_store';
import type { JsonMap } from '../../../domain/entities/json_fields';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import { GeneralDataModel } from '../../../domain/entities/general_data_model';
import { hasSuccessStatus } from '../../../domain/entities/answer_envelope';
import { readHolder, StateHolder, ValueState } from '../../../lib/state';
import { BackgroundLocationIntervalCubit } from './background_location_interval_cubit';
import { DriverSearchIntervalCubit } from './driver_search_interval_cubit';
import { FirebaseUpdateIntervalCubit } from './firebase_update_interval_cubit';
import { MinimumNegativeCubit } from './minimum_negative_cubit';

export abstract class GeneralState extends ValueState {}

export class GeneralInitial extends GeneralState {
  readonly props = [];
}

export class GeneralSuccess extends GeneralState {
  constructor(readonly generalDataModel: GeneralDataModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.generalDataModel];
  }
}

export class GeneralFailed extends GeneralState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

const somethingWentWrong = 'Something went wrong';

/** The service's general settings: stored whole, the currency published, four values handed to their holders. */
export class GeneralCubit extends StateHolder<GeneralState> {
  constructor(readonly profileRepository: ProfileRepository) {
    super(new GeneralInitial());
  }

  /** `context` is where the interval holders are reached; the root registry serves every caller. */
  async fetchGeneralSetting(_context?: unknown): Promise<void> {
    try {
      const answer = await this.profileRepository.getGeneralData({});
      if (!hasSuccessStatus(answer)) {
        this.emit(new GeneralFailed(typeof answer.error === 'string' ? answer.error : somethingWentWrong));
        return;
      }
      box.put('generalSettings', answer as JsonMap);
      const metaData = GeneralDataModel.fromJson(answer).data?.metaData;
      const currency = metaData?.generalDefaultCurrency ?? '';
      session.fareCurrency = currency;
      box.put('currency', currency);

      const firebaseInterval = readHolder(FirebaseUpdateIntervalCubit);
      const backgroundInterval = readHolder(BackgroundLocationIntervalCubit);
      const searchInterval = readHolder(DriverSearchIntervalCubit);
      firebaseInterval.update(metaData?.firebaseUpdateInterval ?? '');
      backgroundInterval.update(metaData?.backgroundLocationInterval ?? '');
      searchInterval.update(metaData?.driverSearchInterval ?? '60');
      readHolder(MinimumNegativeCubit).update(metaData?.minimumNegativeBalance ?? '20');

      box.put('backgroundUpdatedLocation', backgroundInterval.state.value);
      box.put('DriverSearchIntervalCubit', searchInterval.state.value);
      box.put('firebaseUpdatedLocation', firebaseInterval.state.value);
      this.emit(new GeneralSuccess(GeneralDataModel.fromJson(answer)));
    } catch {
      this.emit(new GeneralFailed(somethingWentWrong));
    }
  }
}
