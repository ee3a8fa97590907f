/*
 * Checks the size calculation with plain numbers, so no element or layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './fitted_font_size';

describe('fittedFontSize', () => {
  // The shrinking row gives 18 * 235 / 270 = 15.67, floored to 15.6; rounding up could overflow
  // again.
  it.each([
    ['a text that fits keeps its size', 18, 200, 235, 12, 18],
    ['a text exactly as wide as its box keeps its size', 18, 235, 235, 12, 18],
    ['a text too wide shrinks by the overflow', 18, 270, 235, 12, 15.6],
    ['it never goes below the minimum', 18, 600, 235, 12, 12],
    ['a box not laid out yet changes nothing', 18, 0, 0, 12, 18],
  ])('%s', (_, size, scrollWidth, clientWidth, min, expected) => {
    expect(fittedFontSize(size, scrollWidth, clientWidth, min)).toBe(expected);
  });
});
