import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { answerFailureStarts, exceptionFailureStarts } from '../core/utils/ui_utils';
import {
  findTranslatedTexts,
  fixedTexts,
  readTable,
  serviceTexts,
  type FoundText,
} from './translated_texts.test_support';

const root = join(import.meta.dirname, '..', '..');
const languages = ['fr', 'en', 'ar'] as const;
const tables = Object.fromEntries(languages.map((code) => [code, readTable(root, code)]));

// One reading of the whole program serves every case below.
const found = findTranslatedTexts(root);

function missingFrom(code: string, texts: readonly FoundText[]): string[] {
  const table = tables[code] ?? {};
  const missing = texts
    .filter(({ text }) => text.trim() !== '' && !fixedTexts.includes(text) && !Object.hasOwn(table, text))
    .map(({ text, at }) => `${JSON.stringify(text)} (${at})`);
  return [...new Set(missing)].sort();
}

describe('every text handed to the translation lookup', () => {
  it('is found in the code: the texts of the screens, the shared controls and the holders', () => {
    const texts = new Set(found.texts.map(({ text }) => text));
    // One of each road: a literal at the lookup, a prop of a shared control, a list of a picker,
    // a holder's failure state shown in a toast, a client text handed to the toast through its wiring,
    // a fallback returned by a helper, a label returned by its screen's own function.
    for (const text of [
      'Do you want to exit?',
      'ACCEPT RIDE',
      'Female',
      'Gender',
      'Session expired. Please log in again.',
      'Unexpected error',
      'Suivant',
    ]) {
      expect(texts).toContain(text);
    }
  }, 60_000);

  it.each(languages)('has an entry in the %s table', (code) => {
    expect(missingFrom(code, found.texts)).toEqual([]);
  });

  it.each(languages)('from the back-end has an entry in the %s table', (code) => {
    expect(
      missingFrom(
        code,
        serviceTexts.map((text) => ({ text, at: 'back-end' })),
      ),
    ).toEqual([]);
  });

  it('is never words joined to another text, except the failure texts the toast splits', () => {
    const unknown = found.composites.filter(
      ({ text }) => ![...exceptionFailureStarts, ...answerFailureStarts].some((start) => text.startsWith(`\`${start}`)),
    );
    expect(unknown.map(({ text, at }) => `${text} (${at})`)).toEqual([]);
  });

  it('leaves the fixed texts without an entry, so they show as written', () => {
    for (const code of languages) {
      const table = tables[code] ?? {};
      const translated = fixedTexts.filter((text) => Object.hasOwn(table, text) && table[text] !== text);
      expect({ code, translated }).toEqual({ code, translated: [] });
    }
  });
});
