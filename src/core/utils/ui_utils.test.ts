import { afterEach, describe, expect, it } from 'vitest';

type Table = Readonly<Record<string, string>> | undefined;
import { UiUtils, setTranslations } from './ui_utils';

describe('UiUtils.getTranslatedLabel', () => {
  afterEach(() => setTranslations(undefined));

  it.each([
    { name: 'no table', table: undefined as Table, key: ' Cancel ', label: 'Cancel' },
    { name: 'a missing key', table: { Exit: 'Quitter' }, key: '  Cancel  ', label: 'Cancel' },
    { name: 'a translation with outer blanks', table: { Cancel: '  Annuler ' }, key: 'Cancel', label: 'Annuler' },
    { name: 'a key named like an object member', table: {}, key: 'constructor', label: 'constructor' },
  ])('with $name', ({ table, key, label }) => {
    setTranslations(table);
    expect(UiUtils.getTranslatedLabel(key)).toBe(label);
  });
});
