/*
 * Checks how raw phone text becomes the national digits to keep, with a country when a pasted dial
 * code names another one. Each row of the table gives the text, the chosen country and its dial
 * code, then the whole expected result. The last test calls the capping helper directly.
 */
import { describe, expect, it } from 'vitest';
import { capNationalNumber, readPhoneEntry } from './phone_entry';

describe('readPhoneEntry', () => {
  it.each([
    ['typed digits', '0700000001', 'CI', '+225', { text: '0700000001' }],
    ['blanks and dots of a written number', '07 00.00-00 01', 'CI', '+225', { text: '0700000001' }],
    ['a digit past the longest Ivorian number', '07000000012', 'CI', '+225', { text: '0700000001' }],
    ['fifteen digits pasted', '070000000123456', 'CI', '+225', { text: '0700000001' }],
    ['a pasted number with the dial code', '+225 07 00', 'CI', '+225', { text: '0700' }],
    ['a whole pasted international number', '+225 07 00 00 00 01', 'CI', '+225', { text: '0700000001' }],
    ['the dial code glued to a long number', '+2250700000001999', 'CI', '+225', { text: '0700000001' }],
    [
      'a French number pasted in an Ivorian field',
      '+33 6 12 34 56 78',
      'CI',
      '+225',
      { text: '612345678', countryCode: 'FR' },
    ],
    [
      'a British number names the main country of +44',
      '+44 7911 123456',
      'CI',
      '+225',
      { text: '7911123456', countryCode: 'GB' },
    ],
    ['a dial code still being typed', '+22', 'CI', '+225', { text: '+22' }],
    ['a complete dial code without a digit yet', '+225', 'CI', '+225', { text: '+225' }],
    ['a French trunk 0 typed in a French field', '0612345678', 'FR', '+33', { text: '0612345678' }],
    ['a French number one digit too long', '06123456789', 'FR', '+33', { text: '0612345678' }],
  ])('keeps %s', (_, raw, country, dialCode, expected) => {
    // A row without countryCode expects the chosen country to stand. In the French row, 33 differs
    // from +225, so the digits after it come back with FR.
    expect(readPhoneEntry(raw, country, dialCode)).toEqual(expected);
  });

  it('leaves digits alone for a country the phone metadata lacks', () => {
    // Digits are dropped only on a "TOO_LONG" verdict, which an unknown country does not give, so
    // all twelve stay.
    expect(capNationalNumber('123456789012', 'ZZ')).toBe('123456789012');
  });
});
