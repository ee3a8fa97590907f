import { useEffect, useRef, useState } from 'react';
import { setLocalizations, setLocalizationsLoading } from '../core/utils/ui_utils';
import { appLocalizationsDelegate, isRightToLeft, type AssetReader } from './app_localizations';

export type LocalizationsState = {
  /** False until the first table has loaded or failed. */
  readonly isReady: boolean;
  /** Changes each time another table comes into force. */
  readonly generation: number;
};

/**
 * Loads the table of `languageCode` each time the locale changes (tables are not cached) and puts it
 * in force; until it arrives the previous table stays. A table that cannot load leaves the keys shown.
 */
export function useLocalizations(languageCode: string, read?: AssetReader): LocalizationsState {
  // A table read during the start-up is in force from the first frame, without a frame of nothing.
  const [takenFor] = useState(() => {
    const table = appLocalizationsDelegate.takeLoaded(languageCode);
    if (table === undefined) return undefined;
    setLocalizations(table);
    return languageCode;
  });
  const [state, setState] = useState<LocalizationsState>(() =>
    takenFor === undefined ? { isReady: false, generation: 0 } : { isReady: true, generation: 1 },
  );
  const hasTakenFirst = useRef(takenFor !== undefined);

  useEffect(() => {
    let isCurrent = true;
    const root = document.documentElement;
    root.lang = languageCode;
    root.dir = isRightToLeft(languageCode) ? 'rtl' : 'ltr';
    if (hasTakenFirst.current && languageCode === takenFor) return undefined;
    hasTakenFirst.current = false;
    const supported = appLocalizationsDelegate.isSupported(languageCode);
    const loading = supported
      ? appLocalizationsDelegate.load(languageCode, read)
      : Promise.reject(new Error('unsupported'));
    const settled = loading
      .then((table) => {
        if (isCurrent) setLocalizations(table);
      })
      .catch(() => {
        if (isCurrent) setLocalizations(undefined);
      })
      .finally(() => {
        if (isCurrent) setState((previous) => ({ isReady: true, generation: previous.generation + 1 }));
      });
    setLocalizationsLoading(settled);
    return () => {
      isCurrent = false;
    };
  }, [languageCode, read, takenFor]);

  return state;
}
