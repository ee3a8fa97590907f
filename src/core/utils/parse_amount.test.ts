/*
 * Pins which texts count as amounts, and that anything else gives undefined rather than NaN or a
 * partly read number.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount, parsePlainDecimal } from './parse_amount';

describe('parseAmount', () => {
  it.each([
    ['1,234.50', 1234.5],
    ['1,250', 1250],
    ['-1,250.00', -1250],
    ['\u22121,250.00', -1250],
    ['0.0', 0],
    [' 20 ', 20],
    ['+5', 5],
    ['.5', 0.5],
    ['7.', 7],
    ['1,000,000', 1000000],
  ])('reads %j as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Commas go first, so "," ends up empty and "1,2,3x" becomes "123x"; neither is a plain decimal.
  it.each(['', ' ', ',', 'abc', '1,2,3x', '12abc', '1e3', 'Infinity', 'NaN', '0x10', '1.2.3', '--1', '-', '.'])(
    'refuses %j',
    (text) => {
      expect(parseAmount(text)).toBeUndefined();
    },
  );
});

describe('parsePlainDecimal', () => {
  it.each([
    [' 12.5 ', 12.5],
    ['-5', -5],
    ['0', 0],
  ])('reads %j as %d', (text, amount) => {
    expect(parsePlainDecimal(text)).toBe(amount);
  });

  // "10,5" must fail here, whereas parseAmount would drop the comma and read 105.
  it.each(['10,5', '1,000', '1e3', 'Infinity', '0x10', ''])('refuses %j', (text) => {
    expect(parsePlainDecimal(text)).toBeUndefined();
  });
});
