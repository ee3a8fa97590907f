import { StateHolder, ValueState } from '../../../lib/state';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import { StaticModel } from '../../../domain/entities/static_model';
import { hasSuccessStatus, requiredAnswerText } from '../answer_texts';

export abstract class StaticPageState extends ValueState {}

export class StaticPageInitial extends StaticPageState {
  readonly props = [];
}

export class StaticPageLoading extends StaticPageState {
  readonly props = [];
}

export class StaticPageSuccess extends StaticPageState {
  constructor(readonly staticModel: StaticModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.staticModel];
  }
}

export class StaticPageFailure extends StaticPageState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export class StaticPageCubits extends StateHolder<StaticPageState> {
  constructor(private readonly repository: ProfileRepository) {
    super(new StaticPageInitial());
  }

  /** The help and legal pages pass their own title. */
  async getStaticData(title = 'About Us'): Promise<void> {
    this.emit(new StaticPageLoading());
    try {
      const answer = await this.repository.getStaticPage(title);
      if (answer === undefined) throw new Error(`No static page is titled ${title}`);
      if (hasSuccessStatus(answer)) this.emit(new StaticPageSuccess(StaticModel.fromJson(answer)));
      else this.emit(new StaticPageFailure(requiredAnswerText(answer, 'error')));
    } catch {
      this.emit(new StaticPageFailure('Something went wrong'));
    }
  }
}
