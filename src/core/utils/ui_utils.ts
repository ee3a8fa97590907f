/** The current language's table; a Map so that keys like "constructor" are plain keys. */
let table: ReadonlyMap<string, string> | undefined;

/** Installs the translation table of the current language; undefined removes it. */
export function setTranslations(entries: Readonly<Record<string, string>> | undefined): void {
  table = entries ? new Map(Object.entries(entries)) : undefined;
}

export const UiUtils = {
  /** The translation of `key`, or `key` itself when there is none; without outer blanks either way. */
  getTranslatedLabel(key: string): string {
    return (table?.get(key) ?? key).trim();
  },
};
