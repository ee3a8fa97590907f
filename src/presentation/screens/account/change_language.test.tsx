/*
 * Checks the language screen against an in-memory store and a real LanguageCubit. Setup opens
 * fresh boxes and builds a new cubit, show() renders the screen with that cubit registered, and
 * the tests then look at three places: the pressed row, the states the cubit emits and the values
 * left in lanBox. The store has to be filled before show(), because the screen reads its stored
 * index while mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lanBox, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { holderEntry, RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform } from '../../../platform/platform';
import { LanguageCubit, LanguageLoader } from '../../cubits/general/language_cubit';
import { ChangeLanguage } from './change_language';

let cubit: LanguageCubit;

beforeEach(async () => {
  const services = createMemoryPlatform();
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  cubit = new LanguageCubit();
});
afterEach(() => resetStoreForTests());

function show() {
  render(
    <RegistryProvider entries={[holderEntry(LanguageCubit, () => cubit)]}>
      <ChangeLanguage />
    </RegistryProvider>,
  );
}

/**
 * Returns an array, so a second pressed row would fail the comparison as well. The pattern drops
 * what is not an ASCII letter or ç, which removes the flag: "Français🇫🇷" becomes "Français".
 */
const marked = () =>
  screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent?.replace(/[^A-Za-zç]/g, ''));

describe('ChangeLanguage', () => {
  it('lists the languages by their own names and marks Français when nothing is stored', () => {
    show();
    expect(screen.getByRole('heading')).toHaveTextContent('Language');
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'English🇺🇸',
      'Arabic🇸🇦',
      'Français🇫🇷',
    ]);
    expect(marked()).toEqual(['Français']);
  });

  it('marks the stored row', () => {
    // Index 0 is a real choice and must not be taken for an unset value; a truthiness test in the
    // screen would mark the wrong row here.
    lanBox.put('lanValue', 0);
    show();
    expect(marked()).toEqual(['English']);
  });

  it('switches to Arabic on a tap: the holder emits, the choice is stored, the row is marked', async () => {
    show();
    const states: unknown[] = [];
    cubit.listen((state) => states.push(state));
    fireEvent.click(screen.getByRole('button', { name: /Arabic/ }));
    // The second tap hits a row that is already chosen. It is still expected to emit, hence two
    // states below rather than one.
    fireEvent.click(screen.getByRole('button', { name: /Arabic/ }));
    await act(async () => {});
    expect(states).toHaveLength(2);
    expect(states.every((state) => state instanceof LanguageLoader && state.languageCode === 'ar')).toBe(true);
    expect(lanBox.get('lCode')).toBe('ar');
    expect(lanBox.get('lanValue')).toBe(1);
    expect(marked()).toEqual(['Arabic']);
  });
});
