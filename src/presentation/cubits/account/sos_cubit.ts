import { StateHolder } from '../../../lib/state';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import { SosData } from '../../../domain/entities/sos_data';
import { isJsonMap } from '../../../domain/entities/json_fields';
import { answerText, exceptionText, hasSuccessStatus } from '../answer_texts';

/** Plain states: every press of the SOS button reaches the dialog, even with the same answer. */
export abstract class SosState {}

export class SosInitial extends SosState {}

export class SosLoading extends SosState {}

export class SosSuccess extends SosState {
  constructor(readonly sosData: SosData) {
    super();
  }
}

export class SosFailed extends SosState {
  constructor(readonly error: string) {
    super();
  }
}

export class SosCubit extends StateHolder<SosState> {
  constructor(private readonly repository: ProfileRepository) {
    super(new SosInitial());
  }

  async getSosList(): Promise<void> {
    this.emit(new SosLoading());
    try {
      const answer = await this.repository.getSosData({});
      if (!hasSuccessStatus(answer)) {
        this.emit(new SosFailed(answerText(answer, 'error') ?? 'Something went wrong'));
        return;
      }
      if (!isJsonMap(answer.data)) throw new Error('The SOS answer has no data');
      this.emit(new SosSuccess(SosData.fromJson(answer.data)));
    } catch (error) {
      this.emit(new SosFailed(exceptionText(error)));
    }
  }
}
