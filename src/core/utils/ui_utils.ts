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
