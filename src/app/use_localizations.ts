import { useEffect, useState } from 'react';
import { setLocalizations } from '../core/utils/ui_utils';
import { appLocalizationsDelegate, isRightToLeft, type AssetReader } from './app_localizations';

export type LocalizationsState = {
  /** False until the first table has loaded or failed: the app view waits for it. */
  readonly isReady: boolean;
  /** Changes each time another table comes into force. */
  readonly generation: number;
};

/**
 * Loads the table of `languageCode` each time the locale changes (tables are not cached) and puts it
 * in force; until it arrives the previous table stays. A table that cannot load leaves the keys shown.
 */
export function useLocalizations(languageCode: string, read?: AssetReader): LocalizationsState {
  const [state, setState] = useState<LocalizationsState>({ isReady: false, generation: 0 });

  useEffect(() => {
    let isCurrent = true;
    const root = document.documentElement;
    root.lang = languageCode;
    root.dir = isRightToLeft(languageCode) ? 'rtl' : 'ltr';
    const supported = appLocalizationsDelegate.isSupported(languageCode);
    const loading = supported
      ? appLocalizationsDelegate.load(languageCode, read)
      : Promise.reject(new Error('unsupported'));
    loading
      .then((table) => {
        if (isCurrent) setLocalizations(table);
      })
      .catch(() => {
        if (isCurrent) setLocalizations(undefined);
      })
      .finally(() => {
        if (isCurrent) setState((previous) => ({ isReady: true, generation: previous.generation + 1 }));
      });
    return () => {
      isCurrent = false;
    };
  }, [languageCode, read]);

  return state;
}
