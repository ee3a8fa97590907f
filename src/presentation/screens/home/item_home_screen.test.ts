/*
 * Checks the strip's two formatters: earnings lose grouping commas, get two decimals and fall back
 * to 0.00, while whole ratings gain one decimal.
 */
import { describe, expect, it } from 'vitest';
import { earningsText, ratingText } from './item_home_screen';

describe('the dashboard strip', () => {
  it.each([
    ['250.5', '250.50'],
    ['1,500', '1500.00'],
    ['abc', '0.00'],
    ['', '0.00'],
  ])('shows the earnings %o as %s', (total, shown) => {
    expect(earningsText(total)).toBe(shown);
  });

  it.each([
    [4.5, '4.5'],
    [4, '4.0'],
    [0, '0.0'],
  ])('writes the rating %d as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});
