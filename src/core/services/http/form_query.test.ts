/*
 * Pins the exact text encodeFormQuery produces, using a table of named cases that each pair a list
 * of entries with the expected string. Two further tests show where the result parts from the
 * platform's own encoders and how textForm writes a record.
 */
import { describe, expect, it } from 'vitest';
import { encodeFormQuery, textForm } from './form_query';

describe('encodeFormQuery', () => {
  it.each([
    ['unreserved characters stay', [['a-b.c_d~e', 'AZaz09-._~']], 'a-b.c_d~e=AZaz09-._~'],
    ['a space is "+"', [['q', 'a b']], 'q=a+b'],
    [
      'reserved and sub-delimiters are encoded',
      [['q', "!*'()+&=/?#,;:@$"]],
      'q=%21%2A%27%28%29%2B%26%3D%2F%3F%23%2C%3B%3A%40%24',
    ],
    ['UTF-8 bytes in upper-case hex', [['nom', 'Côte d’Ivoire']], 'nom=C%C3%B4te+d%E2%80%99Ivoire'],
    [
      'an empty value leaves nothing after "="',
      [
        ['a', ''],
        ['b', 'x'],
      ],
      'a=&b=x',
    ],
    [
      'nothing is "null", numbers and flags their text',
      [
        ['n', null],
        ['u', undefined],
        ['i', 3],
        ['d', 2.5],
        ['t', false],
      ],
      'n=null&u=null&i=3&d=2.5&t=false',
    ],
    ['keys are encoded like values', [['a b&', '1']], 'a+b%26=1'],
  ] as const)('%s', (_, entries, expected) => {
    expect(encodeFormQuery(entries)).toBe(expected);
  });

  it('differs from URLSearchParams and encodeURIComponent where the back-end does', () => {
    // URLSearchParams turns "~" into "%7E", while this encoder keeps it.
    expect(encodeFormQuery([['q', '~']])).not.toBe(new URLSearchParams({ q: '~' }).toString());
    // encodeURIComponent leaves "*'" as it is, while this encoder gives "%2A%27".
    expect(encodeFormQuery([['q', "*'"]])).not.toBe(`q=${encodeURIComponent("*'")}`);
  });

  it('writes a record as its JSON text', () => {
    expect(textForm({ a: 1 })).toBe('{"a":1}');
  });
});
