/*
 * Checks the JSON field descriptors in three steps: what each field kind accepts, how a whole
 * model is read, and how it is written back. The first step crosses each builder in `kinds` with
 * each value in `inputs` and looks the outcome up in `expected`, so those three tables must stay
 * in step. The later steps use small local models to pin down error paths, defaults, write modes
 * and key order.
 */
import { describe, expect, it } from 'vitest';
import {
  anyValue,
  asText,
  decimal,
  flag,
  integer,
  jsonModel,
  JsonReadError,
  list,
  looseObject,
  readModel,
  readOnlyModel,
  record,
  text,
  textForm,
  type Field,
} from './json_fields';

class Inner extends jsonModel({ name: text('name') }) {}

/**
 * The names here must match the keys of `expected`. `record` and `list` need a second argument, so
 * they are wrapped to fit the one-argument shape of the others.
 */
const kinds: Record<string, (key: string) => Field<unknown>> = {
  text,
  integer,
  decimal,
  flag,
  anyValue,
  record: (key) => record(key, Inner),
  list: (key) => list(key, asText),
  looseObject,
  textForm,
};

/**
 * A symbol cannot come out of a JSON read, so it cannot be mistaken for a real expected value.
 */
const FAILS = Symbol('fails');
/**
 * Stands for a missing key, which has to be tested apart from a key that is present with null.
 */
const ABSENT = Symbol('absent');

// One value per JSON type, and what each kind of field makes of it.
const inputs = ['text', 12, 10.5, true, { name: 'n' }, ['a'], null, ABSENT] as const;
/**
 * Outcomes are matched to `inputs` by position. A row left too short yields undefined, which reads
 * as "holds nothing" and not as a gap in the table.
 */
const expected: Record<string, unknown[]> = {
  text: ['text', FAILS, FAILS, FAILS, FAILS, FAILS, undefined, undefined],
  integer: [FAILS, 12, FAILS, FAILS, FAILS, FAILS, undefined, undefined],
  decimal: [FAILS, 12, 10.5, FAILS, FAILS, FAILS, undefined, undefined],
  flag: [FAILS, FAILS, FAILS, true, FAILS, FAILS, undefined, undefined],
  anyValue: ['text', 12, 10.5, true, { name: 'n' }, ['a'], undefined, undefined],
  record: [FAILS, FAILS, FAILS, FAILS, new Inner({ name: 'n' }), FAILS, undefined, undefined],
  list: [FAILS, FAILS, FAILS, FAILS, FAILS, ['a'], undefined, undefined],
  looseObject: [undefined, undefined, undefined, undefined, { name: 'n' }, undefined, undefined, undefined],
  textForm: ['text', '12', '10.5', 'true', '{"name":"n"}', '["a"]', 'null', 'null'],
};

const table = Object.entries(kinds).flatMap(([kind, build]) =>
  inputs.map((input, i) => ({ kind, build, input, outcome: expected[kind]?.[i] })),
);

describe('field kinds', () => {
  it.each(table)('$kind field given $input', ({ build, input, outcome }) => {
    const Model = readOnlyModel({ value: build('v') });
    // For `ABSENT` the key itself is left out, so the reader's own-key check is what supplies
    // undefined.
    const json = input === ABSENT ? {} : { v: input };
    if (outcome === FAILS) {
      expect(() => readModel(Model, json)).toThrow(JsonReadError);
    } else {
      expect(readModel(Model, json).value).toEqual(outcome);
    }
  });

  it('reads a whole number written with a zero fraction as an integer, since JSON cannot tell them apart', () => {
    const Model = readOnlyModel({ value: integer('v') });
    expect(readModel(Model, JSON.parse('{"v": 12.0}')).value).toBe(12);
  });
});

describe('reading', () => {
  class Outer extends jsonModel({
    data: record('data', Inner),
    rows: list('rows', Inner),
    tags: list('tags', asText).orElse(() => []),
  }) {}

  // A null inside a list fails although a null field does not: list items go straight to their
  // kind, without the null handling that `field` adds. For `rows[1]` that means `readModel` gets
  // null and wants an object.
  it.each([
    [{ data: { name: 3 } }, 'expected text at data.name'],
    [{ rows: [{ name: 'a' }, { name: false }] }, 'expected text at rows[1].name'],
    [{ rows: [{ name: 'a' }, null] }, 'expected object at rows[1]'],
    [{ tags: ['a', 2] }, 'expected text at tags[1]'],
    [[], 'expected object at top level'],
    ['{}', 'expected object at top level'],
  ])('names the path of a wrong type in %j', (json, message) => {
    expect(() => readModel(Outer, json)).toThrow(message);
  });

  it('ignores keys it does not list, also inherited ones', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, where an object literal would set the
    // prototype. If its content were taken for `data`, the number under `name` would fail the
    // read.
    const model = readModel(Outer, JSON.parse('{"extra": 1, "__proto__": {"data": {"name": 1}}}'));
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ data: null, rows: null, tags: [] });
  });

  it('gives every read a new model, and a fresh default list', () => {
    const first = readModel(Outer, {});
    const second = readModel(Outer, {});
    expect(first).not.toBe(second);
    // Changing the first model's list would show in the second if the default were one shared
    // array; `orElse` calls its factory anew for each read.
    first.tags.push('x');
    expect(second.tags).toEqual([]);
  });
});

describe('writing', () => {
  // Puts each write rule next to the plain default. `checked` is the one field whose value is
  // dropped after its type check, so it is not a property of the model.
  class Written extends jsonModel({
    always: text('always_key'),
    omitted: text('omitted_key').omittedWhenAbsent(),
    never: text('never_key').unwritten(),
    checked: integer('checked_key').notHeld(),
    fallback: text('fallback_key').or('cash'),
    nested: record('nested', Inner),
  }) {}

  it.each([
    [{}, { always_key: null, fallback_key: 'cash', nested: null }],
    [
      {
        always_key: 'a',
        omitted_key: 'o',
        never_key: 'n',
        checked_key: 1,
        fallback_key: 'online',
        nested: { name: 'x' },
      },
      { always_key: 'a', omitted_key: 'o', fallback_key: 'online', nested: { name: 'x' } },
    ],
  ])('writes %j back as %j, in declaration order', (json, written) => {
    const out = readModel(Written, json).toJson();
    expect(out).toEqual(written);
    // `toEqual` ignores key order, so the order needs a comparison of its own.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  it('builds a model from held values, the rest at their defaults', () => {
    // The constructor first sets the defaults and then copies the given values over them, which
    // leaves `fallback` at 'cash' and `omitted` undefined, hence missing from the output.
    const model = new Written({ always: 'a', nested: new Inner({ name: 'x' }) });
    expect(model.fallback).toBe('cash');
    expect(model.toJson()).toEqual({ always_key: 'a', fallback_key: 'cash', nested: { name: 'x' } });
  });
});
