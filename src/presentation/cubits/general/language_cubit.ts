import { lanBox } from '../../../core/services/local_store';
import { StateHolder } from '../../../lib/state';

/** Plain states: every emission reaches the root view, which takes the locale from it. */
export class LanguageState {}

export class LanguageInitial extends LanguageState {}

export class LanguageLoader extends LanguageState {
  constructor(readonly languageCode?: string) {
    super();
  }
}

export class LanguageCubit extends StateHolder<LanguageState> {
  constructor() {
    super(new LanguageInitial());
  }

  loadCurrentLanguage(): void {
    const code = lanBox.get<unknown>('lCode');
    this.emit(new LanguageLoader(typeof code === 'string' ? code : undefined));
  }

  /** The language screens store the choice themselves. */
  changeLanguage(code: string): void {
    this.emit(new LanguageLoader(code));
  }
}
