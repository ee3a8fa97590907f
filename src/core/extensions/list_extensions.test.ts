/*
 * Checks the answers of firstWhereOrNull, that it calls the test no further than the first match,
 * and that it throws when the list's length changes under it.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrentModificationError, firstWhereOrNull } from './list_extensions';

describe('firstWhereOrNull', () => {
  it.each([
    ['an empty list', [], () => true, undefined],
    ['no match', ['a', 'b', 'c'], () => false, undefined],
    ['the first of several matches', ['a', 'b', 'c'], (e: string) => e !== 'a', 'b'],
    ['a match at the start', ['a', 'b'], () => true, 'a'],
  ])('gives the right answer for %s', (_, list: string[], test: (e: string) => boolean, expected) => {
    expect(firstWhereOrNull(list, test)).toBe(expected);
  });

  it('stops at the first match', () => {
    const seen: number[] = [];
    firstWhereOrNull([1, 2, 3, 4], (e) => {
      seen.push(e);
      return e === 2;
    });
    expect(seen).toEqual([1, 2]);
  });

  it.each([
    ['grows', (list: number[]) => list.push(9)],
    ['shrinks', (list: number[]) => list.pop()],
  ])('fails when the list %s during the walk', (_, change) => {
    const list = [1, 2, 3];
    expect(() =>
      firstWhereOrNull(list, (e) => {
        // The length 3 is taken before the walk; after the first element it is 4 or 2, so the walk
        // throws although nothing matched.
        if (e === 1) change(list);
        return false;
      }),
    ).toThrow(ConcurrentModificationError);
  });
});
