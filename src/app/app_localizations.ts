/**
 * The translation tables: one asset per language, "assets/language/" + code + ".json", a flat JSON
 * object from display text to its translation, read when its locale comes into force.
 */
import type { Translator } from '../core/utils/ui_utils';

/** Reads an asset of the app package as text. */
export type AssetReader = (path: string) => Promise<string>;

/** The asset the page carries inside itself (the start-up table, put there by the build), taken once. */
function takeEmbeddedAsset(path: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const element = document.getElementById('zelvo-embedded-asset');
  if (element?.dataset.path !== path) return undefined;
  element.remove();
  return element.textContent;
}

export const readAppAsset: AssetReader = async (path) => {
  const embedded = takeEmbeddedAsset(path);
  if (embedded !== undefined) return embedded;
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Cannot read the asset ${path} (HTTP ${response.status})`);
  return response.text();
};

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export class AppLocalizations implements Translator {
  #table: ReadonlyMap<string, string> = new Map();

  constructor(readonly locale: string) {}

  /** Fills the table from the locale's asset; fails when it cannot be read or is not a JSON object. */
  async load(read: AssetReader = readAppAsset): Promise<void> {
    const decoded: unknown = JSON.parse(await read(`assets/language/${this.locale}.json`));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`The translation table of "${this.locale}" is not a JSON object`);
    }
    this.#table = new Map(Object.entries(decoded).map(([key, value]) => [key, asText(value)]));
  }

  translate(key: string): string {
    return this.#table.get(key) ?? key;
  }
}

/** The languages the delegate accepts; the app view offers only the first three. */
const delegateLanguages: ReadonlySet<string> = new Set(['en', 'ar', 'fr', 'th', 'ru']);

/** The locales of the app view, in order. */
export const supportedLocales = ['en-US', 'ar-AR', 'fr-FR'] as const;

async function loadTable(languageCode: string, read?: AssetReader): Promise<AppLocalizations> {
  const localizations = new AppLocalizations(languageCode);
  await localizations.load(read);
  return localizations;
}

type Preloaded = {
  readonly languageCode: string;
  readonly table: Promise<AppLocalizations>;
  /** The table once read, so that the first frame can draw with it at once. */
  loaded?: AppLocalizations;
};

// The first table, asked for during start-up so that its read overlaps the remaining steps.
let preloaded: Preloaded | undefined;

/**
 * Starts reading the table of the language the app will start in; the first load of it takes this read.
 * Resolves once it is read or has failed.
 */
export function preloadLocalizations(languageCode: string, read?: AssetReader): Promise<void> {
  const table = loadTable(languageCode, read);
  const entry: Preloaded = { languageCode, table };
  preloaded = entry;
  return table.then(
    (loaded) => {
      entry.loaded = loaded;
    },
    () => undefined,
  );
}

export const appLocalizationsDelegate = {
  isSupported: (languageCode: string): boolean => delegateLanguages.has(languageCode),
  load(languageCode: string, read?: AssetReader): Promise<AppLocalizations> {
    const early = preloaded;
    preloaded = undefined;
    return early?.languageCode === languageCode ? early.table : loadTable(languageCode, read);
  },
  /** The preloaded table of `languageCode` when it has already been read, taken as `load` takes it. */
  takeLoaded(languageCode: string): AppLocalizations | undefined {
    const early = preloaded;
    if (early?.languageCode !== languageCode || early.loaded === undefined) return undefined;
    preloaded = undefined;
    return early.loaded;
  },
};

/** Scripts written right to left among the app's languages. */
export function isRightToLeft(languageCode: string): boolean {
  return languageCode === 'ar';
}
