/*
 * Pins which texts count as real numbers and how numbers are written back with a decimal point.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, readReal } from './decimal_text';

describe('readReal and decimalText', () => {
  // `toBe` compares with Object.is, so the "-0" row fails if the zero loses its sign.
  it.each([
    ['1000', 1000],
    [' 12.5 ', 12.5],
    ['-0', -0],
    ['1e3', 1000],
    ['', undefined],
    ['1,500', undefined],
    ['abc', undefined],
    ['0x10', undefined],
  ])('reads %j as %j', (text, value) => {
    expect(readReal(text)).toBe(value);
  });

  it.each([
    [1500, '1500.0'],
    [12.25, '12.25'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %j as %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
