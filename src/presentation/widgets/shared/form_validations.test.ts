/*
 * Pins the shared form checks by example: the table of phone number lengths, the mail check and
 * the name check. The table is tested twice, as a whole through its counts and by single codes
 * through the lookup. The mail and name cases come in accepted and refused lists, so a change to
 * either pattern has to hold on both sides.
 */
import { describe, expect, it } from 'vitest';
import { isValidName, phoneLengthOf, phoneLengths, validateEmail } from './form_validations';

describe('phoneLengths', () => {
  it('holds 227 codes with the counts of each length', () => {
    const counts = new Map<number, number>();
    for (const digits of Object.values(phoneLengths)) counts.set(digits, (counts.get(digits) ?? 0) + 1);
    expect(Object.keys(phoneLengths)).toHaveLength(227);
    // The eight counts add up to 227, the number of keys, so moving a code to another length fails
    // here even though the total stays the same.
    expect(Object.fromEntries(counts)).toEqual({ 4: 2, 5: 4, 6: 8, 7: 46, 8: 50, 9: 75, 10: 39, 11: 3 });
  });

  it.each([
    ['FR', 9],
    ['DE', 11],
    ['TK', 4],
    ['US', 10],
    ['CI', 10],
    ['constructor', 10],
  ])('%s numbers have %i digits', (code, digits) => {
    // "CI" and "constructor" both reach the default of 10. The second is a name that plain objects
    // inherit, so it passes only while the lookup looks at own keys.
    expect(phoneLengthOf(code)).toBe(digits);
  });

  it('lacks CI', () => {
    expect('CI' in phoneLengths).toBe(false);
  });
});

describe('validateEmail', () => {
  it.each([
    'kouame@zelvo.ci',
    'a.b-c_d@mail.example.info',
    'x@sub.domain.co',
    'awa+driver@gmail.com',
    'yao@transport.online',
    "n'guessan@zelvo.ci",
    '  awa@zelvo.ci ',
  ])('accepts %j', (email) => {
    expect(validateEmail(email)).toBeUndefined();
  });

  it.each([
    'kouame@zelvo.c',
    'kouame.zelvo.ci',
    '',
    '   ',
    'a b@zelvo.ci',
    'kouame@zelvo',
    '.awa@zelvo.ci',
    'awa..kone@zelvo.ci',
    'awa@-zelvo.ci',
    'awa@zelvo.c1',
    'awa@@zelvo.ci',
  ])('rejects %j', (email) => {
    expect(validateEmail(email)).toBe('Please enter a valid email');
  });
});

describe('isValidName', () => {
  it.each([
    'Awa Kone',
    'Aminata',
    'Kouamé Yao',
    'Awa Koné',
    "N'Guessan Aké",
    'N’Guessan',
    'Jean-Marc Koffi',
    'Aïcha Traoré',
    'Adjoua Éliane',
    'عائشة توري',
    // Combining marks as some keyboards type them.
    'Koue\u0301 Yao',
    '  Awa Koné  ',
  ])('accepts %j', (name) => {
    expect(isValidName(name)).toBe(true);
  });

  it.each(['', '   ', 'Kone2', 'Awa  Kone', "N''Guessan", '-Awa', 'Awa-', "'", 'Awa_Kone', 'Awa. Kone', '\u0301Awa'])(
    'refuses %j',
    (name) => {
      // Each separator needs a letter on both sides, which rules out doubled, leading and trailing
      // ones; a combining mark cannot open a word.
      expect(isValidName(name)).toBe(false);
    },
  );
});
