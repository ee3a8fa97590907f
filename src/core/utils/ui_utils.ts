import { debugLog } from './debug_log';
import { waitAtMost } from './wait_at_most';

/** What the lookup needs of a loaded translation table. */
export type Translator = { translate(key: string): string };

let current: Translator | undefined;
const listeners = new Set<() => void>();

/** Puts the table of the locale in force; undefined leaves every text as its key. */
export function setLocalizations(next: Translator | undefined): void {
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

let loading: Promise<void> | undefined;

/**
 * Marks the table on its way (undefined once it is in force or has failed), so that a page opening
 * meanwhile can wait for it rather than show its keys.
 */
export function setLocalizationsLoading(next: Promise<unknown> | undefined): void {
  loading = next?.then(
    () => undefined,
    () => undefined,
  );
}

/** The longest a page waits for its table: past it, a stalled read shows the keys rather than nothing. */
export const localizationsWaitLimitMs = 5000;

/**
 * Resolves once the table on its way is in force or has failed, or after `localizationsWaitLimitMs`;
 * at once when none is loading.
 */
export function whenLocalizationsSettled(): Promise<void> {
  if (!loading) return Promise.resolve();
  return waitAtMost(loading, localizationsWaitLimitMs);
}

/** The table in force, when one is loaded. */
export function currentLocalizations(): Translator | undefined {
  return current;
}

/** Called whenever another table comes into force; returns the function that stops it. */
export function subscribeLocalizations(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A table from plain entries (views shown outside the app, tests); undefined removes the table. */
export function setTranslations(entries: Readonly<Record<string, string>> | undefined): void {
  // A Map, so that keys like "constructor" are plain keys.
  const table = entries ? new Map(Object.entries(entries)) : undefined;
  setLocalizations(table ? { translate: (key) => table.get(key) ?? key } : undefined);
}

export const UiUtils = {
  /** The translation of `key`, or `key` itself when there is none; without outer blanks either way. */
  getTranslatedLabel(key: string): string {
    return (current ? current.translate(key) : key).trim();
  },
};

/**
 * Failure texts that a holder builds as a known start followed by another text. An exception's text
 * (after the first starts) is for the developer, never the driver; a back-end text (after the second
 * starts) is translated.
 */
export const exceptionFailureStarts: readonly string[] = ['Something went wrong', 'error'];
export const answerFailureStarts: readonly string[] = ['Logout Failed: '];

function restAfter(text: string, start: string): string | undefined {
  if (!text.startsWith(start) || text.length === start.length) return undefined;
  return text.slice(start.length).replace(/^[\s:]+/, '');
}

/** The text a toast shows for `message`: its translation, or the translated parts of a composite text. */
export function toastText(message: string): string {
  const whole = message.trim();
  const translated = UiUtils.getTranslatedLabel(whole);
  if (translated !== whole) return translated;
  if (exceptionFailureStarts.some((start) => restAfter(whole, start) !== undefined)) {
    debugLog(whole);
    return UiUtils.getTranslatedLabel('Something went wrong');
  }
  for (const start of answerFailureStarts) {
    const rest = restAfter(whole, start);
    if (rest !== undefined) return `${UiUtils.getTranslatedLabel(start)} ${UiUtils.getTranslatedLabel(rest)}`;
  }
  return translated;
}
