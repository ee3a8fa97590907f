/*
 * Exercises the text readers for dates and whole numbers together with the rounding helper, all as
 * plain calls from input to value. Refused text must come back as undefined, never as an invalid
 * Date or NaN.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from './iso_date';
import { parseWholeNumber, roundHalfAwayFromZero } from './whole_number';

describe('parseIsoDate', () => {
  // A zone offset is subtracted to reach UTC: 10:15 at +02:00 is 08:15, and 10:15 at -0130 is
  // 11:45.
  it.each([
    ['2026-12-22T10:15:30Z', Date.UTC(2026, 11, 22, 10, 15, 30)],
    ['2026-12-22 10:15:30.123456Z', Date.UTC(2026, 11, 22, 10, 15, 30, 123)],
    ['2026-12-22T10:15:30+02:00', Date.UTC(2026, 11, 22, 8, 15, 30)],
    ['20261222T101530-0130', Date.UTC(2026, 11, 22, 11, 45, 30)],
  ])('reads %s with its zone', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected);
  });

  it('keeps a year below 100 as written', () => {
    expect(parseIsoDate('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  it('reads a date or a time without a zone as local time', () => {
    // The expected moment is built in local time as well, so the test holds in whatever zone it
    // runs.
    expect(parseIsoDate('2026-12-22T10:15')?.getTime()).toBe(new Date(2026, 11, 22, 10, 15).getTime());
    expect(parseIsoDate('2026-12-22')?.getTime()).toBe(new Date(2026, 11, 22).getTime());
  });

  it.each(['', 'abc', '2026-13-01', '2026-02-30', '2026-12-22T24:00', '2026-12-22T10:60', '22/12/2026', ' 2026-12-22'])(
    'gives none for %j',
    (text) => {
      expect(parseIsoDate(text)).toBeUndefined();
    },
  );
});

describe('parseWholeNumber', () => {
  it.each([
    ['60', 60],
    ['-5', -5],
    ['60s', undefined],
    ['6e1', undefined],
    [' 60', undefined],
    ['6.0', undefined],
    ['', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it('rounds halves away from zero', () => {
    // Math.round would turn -7.5 into -7, so the negative half is the telling case.
    expect([7.5, -7.5, 2.5, 2.4].map(roundHalfAwayFromZero)).toEqual([8, -8, 3, 2]);
  });
});
