/*
 * Checks the shipped translation files as well as the code that loads them. The first group reads
 * the real tables from the public folder and feeds small made-up ones through the delegate, down
 * to the labels UiUtils returns. The other two follow a table that is available early: one
 * preloaded during start-up, and one carried inside the page. Both are used up by the first
 * matching request, so those cases count reads or list the paths asked for. The active
 * localizations, the preloaded table and the page's document are shared state, which makes the
 * order of calls within a case matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLocalizations, UiUtils } from '../core/utils/ui_utils';
import {
  AppLocalizations,
  appLocalizationsDelegate,
  preloadLocalizations,
  readAppAsset,
  type AssetReader,
} from './app_localizations';

/**
 * Paths are taken from the working directory, so the tests have to be run from the project root.
 */
const readPublic: AssetReader = async (path) => readFileSync(join(process.cwd(), 'public', path), 'utf8');

// The active translator is shared by the module; leaving it set would translate labels in later
// cases.
afterEach(() => setLocalizations(undefined));

describe('translation tables', () => {
  it.each(['fr', 'en', 'ar'])(
    'the %s table is a flat object of texts, sorted by key, with the same keys as French',
    async (code) => {
      const text = await readPublic(`assets/language/${code}.json`);
      const table = JSON.parse(text) as Record<string, unknown>;
      const keys = Object.keys(table);
      // The default sort compares UTF-16 code units, so capitals come before lower-case letters; a
      // new key must be placed by that order and not by a dictionary's.
      expect(keys).toEqual([...keys].sort());
      expect(Object.values(table).every((value) => typeof value === 'string' && value !== '')).toBe(true);
      const french = JSON.parse(await readPublic('assets/language/fr.json')) as Record<string, string>;
      // Compared as lists, which works because both are sorted: a key missing from one language or
      // added to only one fails here.
      expect(keys).toEqual(Object.keys(french));
    },
  );

  it('loads the asset of its language and turns non-text values into text', async () => {
    const asked: string[] = [];
    const localizations = await appLocalizationsDelegate.load('fr', async (path) => {
      asked.push(path);
      return '{"Exit":"Quitter","Seats":4,"On":true,"  Padded ":" Annuler  "}';
    });
    expect(asked).toEqual(['assets/language/fr.json']);
    expect(localizations.translate('Seats')).toBe('4');
    expect(localizations.translate('On')).toBe('true');
    expect(localizations.translate('Missing')).toBe('Missing');
    setLocalizations(localizations);
    expect(UiUtils.getTranslatedLabel('Exit')).toBe('Quitter');
    // The key is looked up with its spaces and the translation is trimmed afterwards: "  Padded "
    // finds " Annuler  " and gives "Annuler". A missing key comes back trimmed as well.
    expect(UiUtils.getTranslatedLabel('  Padded ')).toBe('Annuler');
    expect(UiUtils.getTranslatedLabel('  Not in the table ')).toBe('Not in the table');
  });

  // "oops" fails in the JSON parser. The list and null are valid JSON and are refused by the check
  // that the table is an object.
  it.each([
    ['not JSON', 'oops'],
    ['a list', '["Exit"]'],
    ['null', 'null'],
  ])('fails to load a table that is %s', async (_, text) => {
    await expect(new AppLocalizations('en').load(async () => text)).rejects.toThrow();
  });

  it('reads the real French and Arabic tables', async () => {
    const fr = await appLocalizationsDelegate.load('fr', readPublic);
    const ar = await appLocalizationsDelegate.load('ar', readPublic);
    expect(fr.translate('Do you want to exit?')).toBe('Voulez-vous quitter ?');
    expect(ar.translate('Cancel')).toBe('إلغاء');
  });

  it.each([
    ['en', true],
    ['ar', true],
    ['fr', true],
    ['th', true],
    ['ru', true],
    ['de', false],
  ])('the delegate supports %s: %s', (code, isSupported) => {
    expect(appLocalizationsDelegate.isSupported(code)).toBe(isSupported);
  });
});

describe('preloaded table', () => {
  it('serves the first load of its language once, and reads again after that', async () => {
    let reads = 0;
    const read: AssetReader = async () => {
      reads += 1;
      return '{"Exit":"Quitter"}';
    };
    preloadLocalizations('fr', read);
    // Checked without awaiting anything: the read has to begin within the preload call itself, or
    // it would not overlap the rest of start-up.
    expect(reads).toBe(1);
    expect((await appLocalizationsDelegate.load('fr', read)).translate('Exit')).toBe('Quitter');
    expect(reads).toBe(1);
    // The load before this one emptied the slot, so the same language now needs a read of its own.
    await appLocalizationsDelegate.load('fr', read);
    expect(reads).toBe(2);
  });

  it('is dropped when the first load is of another language', async () => {
    let asked: string[] = [];
    const read: AssetReader = async (path) => {
      asked.push(path);
      return '{}';
    };
    preloadLocalizations('ar', read);
    // Forgets the path recorded by the preload, leaving only what the two loads ask for.
    asked = [];
    await appLocalizationsDelegate.load('en', read);
    // Loading English discarded the Arabic preload without using it, so Arabic is read a second
    // time.
    await appLocalizationsDelegate.load('ar', read);
    expect(asked).toEqual(['assets/language/en.json', 'assets/language/ar.json']);
  });
});

describe('the asset the page carries', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is read from the page once, then from the app package like any other', async () => {
    const fetched: string[] = [];
    // Answers with a different translation from the one in the page, so the returned text shows
    // which source was used.
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('{"Exit":"Sortir"}', { status: 200 });
    });
    const carried = document.createElement('script');
    carried.type = 'application/json';
    carried.id = 'zelvo-embedded-asset';
    carried.dataset.path = 'assets/language/fr.json';
    carried.textContent = '{"Exit":"Quitter"}';
    document.head.append(carried);
    // A request for another path goes to fetch and leaves the carried table in place for its own
    // language.
    expect(await readAppAsset('assets/language/en.json')).toBe('{"Exit":"Sortir"}');
    expect(await readAppAsset('assets/language/fr.json')).toBe('{"Exit":"Quitter"}');
    expect(document.getElementById('zelvo-embedded-asset')).toBeNull();
    // Taking the table removed its element, so the same path now goes to fetch; that is why French
    // appears once in the fetched list despite two requests.
    expect(await readAppAsset('assets/language/fr.json')).toBe('{"Exit":"Sortir"}');
    expect(fetched).toEqual(['/assets/language/en.json', '/assets/language/fr.json']);
  });
});
