/*
 * Pins how back-end values become referral figures: amounts are cut toward zero and grouped by
 * three, while unreadable values give way to the fallback.
 */
import { describe, expect, it } from 'vitest';
import { _fmtFcfa, _toDouble, _toInt } from './referral_format';

describe('referral figures', () => {
  it.each([
    [0, '0 FCFA'],
    [500, '500 FCFA'],
    [5000, '5 000 FCFA'],
    [15000.5, '15 000 FCFA'],
    [1234567.89, '1 234 567 FCFA'],
    [-500, '-500 FCFA'],
    [-1234.9, '-1 234 FCFA'],
  ])('_fmtFcfa(%s) is "%s"', (amount, text) => {
    expect(_fmtFcfa(amount)).toBe(text);
  });

  it.each([
    ['3', 0, 3],
    [3, 0, 3],
    ['3.0', 0, 0],
    [12.5, 0, 0],
    ['abc', 15, 15],
    [undefined, 15, 15],
    [null, 0, 0],
  ])('_toInt(%j) with fallback %s is %s', (value, fallback, expected) => {
    // '3.0' and 12.5 are refused, not rounded, because their text has a decimal part.
    expect(_toInt(value, { fallback })).toBe(expected);
  });

  it.each([
    ['15000.5', 0, 15000.5],
    [5000, 0, 5000],
    ['abc', 5000, 5000],
    [undefined, 5000, 5000],
    [{ amount: 3 }, 0, 0],
  ])('_toDouble(%j) with fallback %s is %s', (value, fallback, expected) => {
    // An object becomes JSON text, which is no number, so it yields the fallback.
    expect(_toDouble(value, { fallback })).toBe(expected);
  });
});
