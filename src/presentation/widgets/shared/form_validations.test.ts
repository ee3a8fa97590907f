import { describe, expect, it } from 'vitest';
import { isValidName, phoneLengthOf, phoneLengths, validateEmail } from './form_validations';

describe('phoneLengths', () => {
  it('holds 227 codes with the counts of each length', () => {
    const counts = new Map<number, number>();
    for (const digits of Object.values(phoneLengths)) counts.set(digits, (counts.get(digits) ?? 0) + 1);
    expect(Object.keys(phoneLengths)).toHaveLength(227);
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
    expect(phoneLengthOf(code)).toBe(digits);
  });

  it('lacks CI', () => {
    expect('CI' in phoneLengths).toBe(false);
  });
});

describe('validateEmail', () => {
  it.each(['kouame@zelvo.ci', 'a.b-c_d@mail.example.info', 'x@sub.domain.co'])('accepts %s', (email) => {
    expect(validateEmail(email)).toBeUndefined();
  });

  it.each(['kouame@zelvo.c', 'kouame@zelvo.comma', 'kouame.zelvo.ci', '', 'a b@zelvo.ci', 'kouame@zelvo'])(
    'rejects %j',
    (email) => {
      expect(validateEmail(email)).toBe('Please enter a valid email');
    },
  );
});

describe('isValidName', () => {
  it.each([
    ['Awa Kone', true],
    ['Aminata', true],
    ['Adjoua Éliane', false],
    ['Jean-Marc', false],
    ["N'Guessan", false],
    ['Kone2', false],
    ['', false],
  ])('%j is %s', (name, valid) => {
    expect(isValidName(name)).toBe(valid);
  });
});
