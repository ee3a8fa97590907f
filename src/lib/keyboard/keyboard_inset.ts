import { useSyncExternalStore } from 'react';

/** Anything that reports the height the on-screen keyboard covers. */
export type KeyboardHeightSource = {
  height(): number;
  subscribe(listener: (height: number) => void): () => void;
};

/**
 * The bottom inset a page should leave for the keyboard: the keyboard's height while `isAvoiding`
 * holds, else 0 (the keyboard then covers the page's bottom).
 */
export function useKeyboardInset(source: KeyboardHeightSource | undefined, isAvoiding: boolean): number {
  const height = useSyncExternalStore(
    (onChange) => source?.subscribe(() => onChange()) ?? (() => undefined),
    () => source?.height() ?? 0,
    () => 0,
  );
  return isAvoiding ? height : 0;
}
