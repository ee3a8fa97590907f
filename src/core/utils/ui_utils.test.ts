import { afterEach, describe, expect, it, vi } from 'vitest';

type Table = Readonly<Record<string, string>> | undefined;
import {
  UiUtils,
  localizationsWaitLimitMs,
  setLocalizationsLoading,
  setTranslations,
  whenLocalizationsSettled,
} from './ui_utils';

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

describe('whenLocalizationsSettled', () => {
  afterEach(() => {
    setLocalizationsLoading(undefined);
    vi.useRealTimers();
  });

  it.each([
    ['has loaded', () => Promise.resolve('table')],
    ['has failed', () => Promise.reject(new Error('unreadable'))],
  ])('lets a page draw once the table on its way %s', async (_case, table) => {
    setLocalizationsLoading(table());
    await expect(whenLocalizationsSettled()).resolves.toBeUndefined();
  });

  it('waits for a stalled table no longer than its limit', async () => {
    vi.useFakeTimers();
    setLocalizationsLoading(new Promise(() => undefined));
    let isSettled = false;
    void whenLocalizationsSettled().then(() => (isSettled = true));
    await vi.advanceTimersByTimeAsync(localizationsWaitLimitMs - 1);
    expect(isSettled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isSettled).toBe(true);
  });
});
