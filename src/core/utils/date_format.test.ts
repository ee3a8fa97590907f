/*
 * Checks both date formatters against fixed texts, including zoned times moved to UTC and input
 * that comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatDayMonthYear, formatMonthDayTime } from './date_format';

describe('date texts', () => {
  // 23:30 at -02:00 is 01:30 UTC on the next day, hence 06 Jan; 30 February is no date, so it
  // stays as written.
  it.each([
    ['2025-01-05', '05 Jan 2025'],
    ['2025-01-05 10:30:00', '05 Jan 2025'],
    ['2025-01-05T23:30:00-02:00', '06 Jan 2025'],
    ['05/01/2025', '05/01/2025'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
  ])('day, month and year of %j: %j', (text, shown) => {
    expect(formatDayMonthYear(text)).toBe(shown);
  });

  it.each([
    ['2025-01-05 14:07:00', 'Jan 05, 2025 – 2:07 PM'],
    ['2025-01-05T00:05:00Z', 'Jan 05, 2025 – 12:05 AM'],
    ['2025-01-05T14:07:00+01:00', 'Jan 05, 2025 – 1:07 PM'],
    ['1736085600000', 'Jan 05, 2025 – 2:00 PM'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('ride time of %j: %j', (text, shown) => {
    expect(formatMonthDayTime(text)).toBe(shown);
  });
});
