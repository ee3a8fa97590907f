/*
 * Checks the colour notifier, the text styles built on it and the re-rendering of views that
 * listen to it. Each test runs on a freshly opened store held in memory, because a notifier made
 * without an argument reads its dark flag from there. Tests that depend on the flag therefore
 * write it before they make the notifier, while the others pass the mode directly. The last test
 * joins the parts by rendering two views under one provider and switching the mode.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemorySecureStore } from '../../platform/secure_storage/memory_secure_store';
import { createMemoryBoxStorage } from '../../platform/storage/memory_box_storage';
import { box, openStore, resetStoreForTests } from '../services/local_store';
import {
  ColorNotifires,
  ColorNotifiresProvider,
  createNotifires,
  useColorNotifires,
  withOpacity,
} from './color_notifires';
import { appBarNormal, headingBlack, headingBlackBold, heading1, regular3 } from './text_styles';

beforeEach(async () => {
  // Resets before opening as well as after the test, so that a store left open earlier in the run
  // cannot supply its flag here.
  resetStoreForTests();
  await openStore({ boxes: createMemoryBoxStorage(), secure: createMemorySecureStore() });
});
afterEach(() => resetStoreForTests());

describe('ColorNotifires', () => {
  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('starts from the stored dark flag when it is %s', (_, stored, isDark) => {
    // The absent case writes nothing at all, which exercises the default of the stored key rather
    // than a stored undefined.
    if (stored !== undefined) box.put('getDarkValue', stored);
    expect(createNotifires().isDark).toBe(isDark);
  });

  it('fails on a dark flag stored with another type', () => {
    // The text "true" is truthy, so a loose check would quietly start in dark mode. The read has
    // to reject it by type.
    box.put('getDarkValue', 'true');
    // The read is the default value of the constructor's parameter, so the error comes out of
    // `new` itself.
    expect(() => new ColorNotifires()).toThrow(TypeError);
  });

  // `as const` keeps the names as literal types; with plain strings, indexing the notifier by
  // `name` would not type-check.
  it.each([
    ['getbgcolor', '#FFFFFF', '#111315'],
    ['getwhiteblackColor', '#060606', '#FFFFFF'],
    ['getboxcolor', '#FFFFFF', '#202427'],
    ['getBoxColor', '#EEEEEE', '#616161'],
    ['getGrey1whiteColor', '#212121', '#FFFFFF'],
    ['getGrey2whiteColor', '#616161', '#FFFFFF'],
    ['getGrey3whiteColor', '#9E9E9E', '#FFFFFF'],
    ['getGrey4whiteColor', '#BDBDBD', '#FFFFFF'],
    ['getGrey6whiteColor', '#F7F7F7', '#FFFFFF'],
  ] as const)('%s is %s in light and %s in dark', (name, light, dark) => {
    expect(new ColorNotifires(false)[name]).toBe(light);
    expect(new ColorNotifires(true)[name]).toBe(dark);
  });

  it('tells its listeners on every change and not after removal', () => {
    const notifier = new ColorNotifires(false);
    let calls = 0;
    const remove = notifier.addListener(() => (calls += 1));
    notifier.setIsDark(true);
    notifier.setIsDark(false);
    remove();
    notifier.setIsDark(true);
    // The first two changes count and the third comes after removal. The notifier does not compare
    // old and new values, so setting the same mode again would also count.
    expect(calls).toBe(2);
  });

  it('gives a palette colour at an opacity', () => {
    // 0.1 of 255 is 25.5, which rounds to 26, or 1A in hexadecimal. Full opacity still appends its
    // FF.
    expect(withOpacity('#F77E00', 0.1)).toBe('#F77E001A');
    expect(withOpacity('#F77E00', 1)).toBe('#F77E00FF');
  });
});

describe('text styles', () => {
  it.each([
    [headingBlack, { fontSize: 17, fontFamily: '"Poppins Medium", sans-serif', color: '#060606' }, '#FFFFFF'],
    [
      headingBlackBold,
      { fontSize: 16, fontFamily: '"Poppins SemiBold", sans-serif', fontWeight: 300, color: '#060606' },
      '#FFFFFF',
    ],
    [heading1, { fontSize: 24, fontFamily: '"Poppins Bold", sans-serif', color: '#616161' }, '#FFFFFF'],
    [regular3, { fontSize: 16, fontFamily: '"Poppins Regular", sans-serif', color: '#616161' }, '#FFFFFF'],
  ])('%o sets only size, family, weight and colour', (fn, light, darkColor) => {
    // The whole object is compared, so a style that gained another property, such as a line
    // height, would fail here.
    expect(fn(new ColorNotifires(false))).toEqual(light);
    // Only the colour may differ between the modes; size, family and weight are taken over from
    // the light expectation.
    expect(fn(new ColorNotifires(true))).toEqual({ ...light, color: darkColor });
  });

  it('keeps the app bar style black in both modes', () => {
    // A plain object and not a function of the notifier, so it has no mode to follow.
    expect(appBarNormal).toEqual({
      fontSize: 16,
      fontFamily: '"Poppins Regular", sans-serif',
      fontWeight: 600,
      color: '#060606',
    });
  });

  it('re-renders every listening view at once when the mode changes', () => {
    // Must come before `createNotifires`, which reads the flag once; a later write to the store
    // would not reach the notifier.
    box.put('getDarkValue', true);
    const notifier = createNotifires();
    // Calls the hook in its own body, so each instance subscribes for itself and not through a
    // parent.
    function Title({ id }: { id: string }) {
      const n = useColorNotifires();
      return (
        <p data-testid={id} style={{ ...headingBlack(n), background: n.getbgcolor }}>
          Zelvo
        </p>
      );
    }
    render(
      <ColorNotifiresProvider value={notifier}>
        <Title id="a" />
        <Title id="b" />
      </ColorNotifiresProvider>,
    );
    expect(screen.getByTestId('a')).toHaveStyle({ color: '#FFFFFF', background: '#111315' });
    // The provider's value stays the same object, so context alone would re-render nothing; the
    // views update through their subscription to `isDark`. `act` flushes those renders before the
    // checks below.
    act(() => notifier.setIsDark(false));
    for (const id of ['a', 'b'])
      expect(screen.getByTestId(id)).toHaveStyle({ color: '#060606', background: '#FFFFFF' });
  });
});
