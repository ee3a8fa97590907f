/*
 * Mounts the two onboarding screens through showScreen and drives them as a user would, by clicks
 * on buttons found by role and name. Each mounting test hands its device's end function to a
 * shared variable, which the afterEach hook then awaits. The introduction is checked on fake
 * timers against its own animation lengths, the language screen against the store and the two
 * language cubits.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { box, lanBox } from '../../../core/services/local_store';
import { readHolder } from '../../../lib/state';
import { LanguageCubit, LanguageLoader } from '../../cubits/general/language_cubit';
import { LCodeCubit } from '../../cubits/general/l_code_cubit';
import { showScreen } from '../screen_test_support';
import { Onboardingscreen, onboardingButtonLabel } from './onboardingscreen';
import { SelectLanguageScreen } from './select_language_screen';

let end: (() => Promise<void>) | undefined;
// Real timers return before the teardown is awaited, so a timer it may wait on can fire. The label
// rows mount nothing, hence the optional call.
afterEach(async () => {
  vi.useRealTimers();
  await end?.();
});

describe('Onboardingscreen', () => {
  it.each([
    [0, 'Commencer'],
    [1, 'Suivant'],
    [2, 'Demarrer'],
  ])('page %d reads %s', (page, label) => {
    expect(onboardingButtonLabel(page)).toBe(label);
  });

  it('walks the pages by the button, then opens the permission screen, writing nothing to the store', async () => {
    vi.useFakeTimers();
    const shown = await showScreen(<Onboardingscreen />);
    end = shown.device.end;
    // Taken after mounting, so keys written while the screen starts don't count.
    const keysBefore = [box.keys(), lanBox.keys()];
    const dots = () => [...screen.getByTestId('page-dots').children].map((dot) => dot.getAttribute('data-current'));
    expect(dots()).toEqual(['true', 'false', 'false']);
    // The first pass clicks "Commencer" and expects "Suivant"; the second clicks "Suivant" and
    // expects "Demarrer".
    for (const next of ['Suivant', 'Demarrer']) {
      fireEvent.click(screen.getByRole('button', { name: /Commencer|Suivant/ }));
      // Longer than the 400 ms page move, so the pager has settled.
      act(() => vi.advanceTimersByTime(500));
      expect(screen.getByRole('button', { name: next })).toBeInTheDocument();
    }
    expect(dots()).toEqual(['false', 'false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'Demarrer' }));
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByTestId('allow-location-screen')).toBeInTheDocument();
    expect([box.keys(), lanBox.keys()]).toEqual(keysBefore);
  });
});

describe('SelectLanguageScreen', () => {
  it('highlights French on a fresh install', async () => {
    const shown = await showScreen(<SelectLanguageScreen />);
    end = shown.device.end;
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('Français');
  });

  it('applies and stores a tapped language, and a tap on the same row again repeats it', async () => {
    const shown = await showScreen(<SelectLanguageScreen />);
    end = shown.device.end;
    const languages: unknown[] = [];
    readHolder(LanguageCubit).listen((state) => languages.push(state));
    const arabic = () => screen.getByRole('button', { name: /Arabic/ });
    fireEvent.click(arabic());
    fireEvent.click(arabic());
    await shown.settle();
    // Two taps on one row must give two states: an equal state is not dropped.
    expect(languages).toHaveLength(2);
    expect(languages.every((state) => state instanceof LanguageLoader && state.languageCode === 'ar')).toBe(true);
    expect([lanBox.get('lCode'), lanBox.get('lanValue')]).toEqual(['ar', 1]);
    expect(readHolder(LCodeCubit).state).toBe('ar');
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('Arabic');
  });
});
