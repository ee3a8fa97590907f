import { afterEach, describe, expect, it, vi } from 'vitest';

type Table = Readonly<Record<string, string>> | undefined;
import * as debugLog from './debug_log';
import { UiUtils, setTranslations, toastText } from './ui_utils';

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

describe('toastText', () => {
  afterEach(() => setTranslations(undefined));

  const table = {
    'Something went wrong': "Une erreur s'est produite",
    'Logout Failed: ': 'Échec de la déconnexion :',
    'Invalid OTP': 'Code invalide',
    'Something went wrong. Please try again.': "Une erreur s'est produite. Veuillez réessayer.",
  };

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
