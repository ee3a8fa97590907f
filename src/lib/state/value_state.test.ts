/*
 * Checks statesEqual against a table of pairs, each with a name and the expected answer. Rows that
 * wrap a value in Success go through the comparison of props, where lists, sets, maps, records and
 * dates are compared by content. Rows that pass a value bare stop at the outer rule, where a map
 * or record equals only itself. The small classes below supply the states, and the single test
 * body runs for each row.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../platform/maps/lat_lng';
import { ValueState, statesEqual } from './value_state';

/**
 * With no props, two instances compare as lists of length 0, so the class alone makes them equal.
 */
class Loading extends ValueState {
  readonly props = [];
}
/**
 * Has the same empty props as Loading, so only the constructor check can tell the two apart.
 */
class OtherLoading extends ValueState {
  readonly props = [];
}
/**
 * Takes any value, so one class can bring each kind of value into the comparison of props.
 */
class Success extends ValueState {
  constructor(readonly value: unknown) {
    super();
  }
  get props() {
    return [this.value];
  }
}
class Failure extends ValueState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}
/**
 * Neither extends ValueState nor has an equals method, so two instances with tab 0 still differ.
 */
class PlainState {
  constructor(readonly tab: number) {}
}
/** Stands for a JSON model: no equality of its own. */
class Model {
  /**
   * An instance's prototype is not Object.prototype, so it is not compared as a record and an
   * equal id does not count.
   */
  constructor(readonly id: number) {}
}

/**
 * Shared instances let a row pass the same reference on both sides, which is what identity needs.
 */
const model = new Model(1);
const plain = new PlainState(0);
const picture = { path: '/tmp/a.jpg' };

describe('statesEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['empty-props states of one class', new Loading(), new Loading(), true],
    ['empty-props states of two classes', new Loading(), new OtherLoading(), false],
    ['same class, equal texts', new Failure('x'), new Failure('x'), true],
    ['same class, other texts', new Failure('x'), new Failure('y'), false],
    ['two classes, same props', new Success('x'), new Failure('x'), false],
    ['numbers by value', new Success(2), new Success(2), true],
    ['flags by value', new Success(true), new Success(false), false],
    ['nested value states', new Success(new Failure('x')), new Success(new Failure('x')), true],
    ['nested value states that differ', new Success(new Failure('x')), new Success(new Failure('y')), false],
    ['sets by elements, in any order', new Success(new Set([1, 2])), new Success(new Set([2, 1])), true],
    ['sets of value states', new Success(new Set([new Failure('a')])), new Success(new Set([new Failure('a')])), true],
    ['sets of other elements', new Success(new Set([1, 2])), new Success(new Set([1, 3])), false],
    ['lists element by element', new Success([1, 'a']), new Success([1, 'a']), true],
    ['lists in another order', new Success([1, 2]), new Success([2, 1]), false],
    ['lists of other length', new Success([1]), new Success([1, 1]), false],
    ['maps with same keys and values', new Success(new Map([['a', [1]]])), new Success(new Map([['a', [1]]])), true],
    ['maps with other values', new Success(new Map([['a', 1]])), new Success(new Map([['a', 2]])), false],
    ['maps with other keys', new Success(new Map([['a', 1]])), new Success(new Map([['b', 1]])), false],
    [
      'records with same keys and values',
      new Success({ a: 1, b: { c: 'x' } }),
      new Success({ b: { c: 'x' }, a: 1 }),
      true,
    ],
    ['records with another key', new Success({ a: 1 }), new Success({ a: 1, b: undefined }), false],
    ['list versus set', new Success([1]), new Success(new Set([1])), false],
    ['positions by coordinates', new Success(new LatLng(5.3, -4)), new Success(new LatLng(5.3, -4)), true],
    ['positions that differ', new Success(new LatLng(5.3, -4)), new Success(new LatLng(5.3, -4.1)), false],
    ['dates by instant', new Success(new Date(1000)), new Success(new Date(1000)), true],
    ['the same model', new Success(model), new Success(model), true],
    ['a model read again with the same content', new Success(new Model(1)), new Success(new Model(1)), false],
    ['a plain state and itself', plain, plain, true],
    ['plain states with the same content', new PlainState(0), new PlainState(0), false],
    ['plain texts', 'fr', 'fr', true],
    ['plain flags', false, true, false],
    ['absent values', undefined, undefined, true],
    ['a new map with the same content', new Map([['a', '1']]), new Map([['a', '1']]), false],
    ['a new record with the same content', { a: '1' }, { a: '1' }, false],
    ['the same picture', picture, picture, true],
    ['a picture with the same content', picture, { ...picture }, false],
    ['positions held plainly', new LatLng(1, 2), new LatLng(1, 2), true],
  ])('%s', (_name, a, b, isEqual) => {
    expect(statesEqual(a, b)).toBe(isEqual);
    // The branch is chosen by the first argument, so the swapped call takes another path for mixed
    // pairs: list versus set enters by the array check one way and by the Set check the other.
    expect(statesEqual(b, a)).toBe(isEqual);
  });
});
