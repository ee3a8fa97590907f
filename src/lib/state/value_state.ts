/**
 * When two holder states count as equal, which decides whether `emit` drops a state:
 *
 * - Value states (subclasses of `ValueState`) are equal when they are of the same class and their
 *   `props` are equal element by element. A class whose `props` is empty (an initial or loading
 *   state) therefore has all its instances equal.
 * - Inside `props`: numbers, texts and flags by value; value states by this rule; arrays element
 *   by element; Sets by having the same elements; Maps and plain records by having the same keys
 *   with equal values; dates by instant; objects with an `equals(other)` method by that method;
 *   anything else (models, other class instances, functions) by identity.
 * - Any other holder state: primitives by value, objects with an `equals(other)` method by that
 *   method, everything else by identity. So plain state classes always reach the listeners, and a
 *   new Map or picture is a new state even with the same content.
 */
export abstract class ValueState {
  /** The fields that make up this state's value. */
  abstract readonly props: readonly unknown[];

  equals(other: unknown): boolean {
    return statesEqual(this, other);
  }
}

type WithOwnEquality = { equals(other: unknown): boolean };

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueState) return valueStatesEqual(a, b);
  if (hasOwnEquality(a)) return a.equals(b);
  return false;
}

function valueStatesEqual(a: ValueState, b: unknown): boolean {
  return b instanceof ValueState && a.constructor === b.constructor && listsEqual(a.props, b.props);
}

function propsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isObject(a) || !isObject(b)) return false;
  if (a instanceof ValueState) return valueStatesEqual(a, b);
  if (Array.isArray(a)) return Array.isArray(b) && listsEqual(a, b);
  if (a instanceof Set) return b instanceof Set && setsEqual(a, b);
  if (a instanceof Map) return b instanceof Map && mapsEqual(a, b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (hasOwnEquality(a)) return a.equals(b);
  if (isRecord(a)) return isRecord(b) && recordsEqual(a, b);
  return false;
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => propsEqual(item, b[index]));
}

function setsEqual(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) {
    if (b.has(item)) continue;
    let isFound = false;
    for (const candidate of b) {
      if (propsEqual(item, candidate)) {
        isFound = true;
        break;
      }
    }
    if (!isFound) return false;
  }
  return true;
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !propsEqual(value, b.get(key))) return false;
  }
  return true;
}

function recordsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && propsEqual(a[key], b[key]));
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function isRecord(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function hasOwnEquality(value: unknown): value is WithOwnEquality {
  return isObject(value) && typeof (value as Partial<WithOwnEquality>).equals === 'function';
}
