/*
 * Covers the label lookup, the building of toast texts from composite messages and the wait for a
 * table on its way. The first two groups put a table in force through setTranslations and read the
 * result back; the last hands promises to setLocalizationsLoading and watches when the wait ends.
 * Table and pending promise are module state, so each group resets what it has set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Table = Readonly<Record<string, string>> | undefined;
import * as debugLog from './debug_log';
import {
  UiUtils,
  localizationsWaitLimitMs,
  setLocalizationsLoading,
  setTranslations,
  toastText,
  whenLocalizationsSettled,
} from './ui_utils';

describe('UiUtils.getTranslatedLabel', () => {
  afterEach(() => setTranslations(undefined));

  // Blanks go from the result, whether it is a translation or the key itself. The "constructor"
  // row needs a lookup that ignores inherited members: on a plain object it would find a function
  // instead of falling back to the key.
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

describe('toastText', () => {
  afterEach(() => setTranslations(undefined));

  // The blank at the end of "Logout Failed: " belongs to the key, because toastText looks the
  // start up exactly as it is listed.
  const table = {
    'Something went wrong': "Une erreur s'est produite",
    'Logout Failed: ': 'Échec de la déconnexion :',
    'Invalid OTP': 'Code invalide',
    'Something went wrong. Please try again.': "Une erreur s'est produite. Veuillez réessayer.",
  };

  // The rows follow the order of the checks: an entry for the whole text wins, then the exception
  // starts, then the back-end starts. "errorTypeError: boom" leaves "TypeError: boom" after
  // "error", so the general text is shown. "Something went wrong" alone has nothing after it and
  // is simply translated, without a log entry.
  it.each([
    ['a back-end text with an entry', 'Invalid OTP', 'Code invalide', false],
    [
      'a text whose whole has an entry, though it starts like a composite',
      'Something went wrong. Please try again.',
      "Une erreur s'est produite. Veuillez réessayer.",
      false,
    ],
    [
      'an exception joined with a blank',
      'Something went wrong TypeError: x is undefined',
      "Une erreur s'est produite",
      true,
    ],
    ['an exception joined with a colon', 'Something went wrong: offline', "Une erreur s'est produite", true],
    ['an exception after "error"', 'errorTypeError: boom', "Une erreur s'est produite", true],
    [
      'a back-end text after "Logout Failed: "',
      'Logout Failed: Invalid OTP',
      'Échec de la déconnexion : Code invalide',
      false,
    ],
    ['an unknown text', 'Quelque chose', 'Quelque chose', false],
    ['the start alone', 'Something went wrong', "Une erreur s'est produite", false],
  ])("shows %s in the driver's language", (_, message, shown, isLogged) => {
    const log = vi.spyOn(debugLog, 'debugLog').mockImplementation(() => undefined);
    setTranslations(table);
    expect(toastText(message)).toBe(shown);
    expect(log).toHaveBeenCalledTimes(isLogged ? 1 : 0);
    if (isLogged) expect(log).toHaveBeenCalledWith(message);
  });
});

describe('whenLocalizationsSettled', () => {
  afterEach(() => {
    // Drops the promise that never settles; otherwise a later wait would run to its full limit.
    setLocalizationsLoading(undefined);
    vi.useRealTimers();
  });

  // The rows hold functions, so the rejected promise is created inside the test and gets its
  // handler at once rather than counting as an unhandled rejection.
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
    // Stops at 4999 ms, one short of the limit. The async form also lets promise callbacks run,
    // which the flag depends on.
    await vi.advanceTimersByTimeAsync(localizationsWaitLimitMs - 1);
    expect(isSettled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isSettled).toBe(true);
  });
});
