/**
 * Field descriptors for the back-end's and the realtime store's JSON records.
 *
 * A model declares each JSON key once, as a field; the reader, the writer and the TypeScript type of
 * the model all come from that one declaration. Reading is strict: a value of another JSON type
 * fails the whole read with a `JsonReadError` naming the path ("expected text at data.first_name");
 * an absent key or a JSON null gives the field's default. Models compare by identity on purpose:
 * every record read is a new value.
 *
 *   export class Sos extends jsonModel({
 *     id: integer('id'),                       // number | undefined
 *     name: text('name').or(''),               // string
 *     tags: list('tags', asText).omittedWhenAbsent(),
 *   }) {
 *     static fromJson(json: unknown): Sos {
 *       return readModel(Sos, json);
 *     }
 *   }
 *
 *   new Sos({ id: 1 }).toJson() // { id: 1, name: '' }
 */

export type JsonMap = Record<string, unknown>;

/** Thrown when a value has another JSON type than its field expects. */
export class JsonReadError extends TypeError {
  override name = 'JsonReadError';
}

/** How `toJson` treats a held field: always (nothing as null), only when it holds something, or never. */
export type WriteMode = 'always' | 'whenPresent' | 'never';

/** Reads and writes one kind of JSON value that is neither absent nor null. */
export type Kind<T> = {
  read(value: unknown, path: string): T;
  write(value: T): unknown;
};

type FieldRules<T> = {
  /** `raw` is undefined when the key is absent. */
  read(raw: unknown, path: string): T;
  /** The value of a model made from nothing. */
  initial(): T;
  write(value: T): unknown;
};

/** One JSON key of a model. `H` tells whether the model holds the value or only checks its type. */
export class Field<T, H extends boolean = true> {
  constructor(
    readonly key: string,
    private readonly rules: FieldRules<T>,
    readonly isHeld: H,
    readonly writeMode: WriteMode = 'always',
  ) {}

  read(raw: unknown, path: string): T {
    return this.rules.read(raw, path);
  }

  initial(): T {
    return this.rules.initial();
  }

  write(value: T): unknown {
    return this.rules.write(value);
  }

  /** An absent key or a null gives `fallback` instead of nothing. */
  or(fallback: Exclude<T, undefined>): Field<Exclude<T, undefined>, H> {
    return this.orElse(() => fallback);
  }

  /** As `or`, with a fresh value each time (lists, records). */
  orElse(make: () => Exclude<T, undefined>): Field<Exclude<T, undefined>, H> {
    const rules = this.rules;
    return new Field<Exclude<T, undefined>, H>(
      this.key,
      {
        read: (raw, path) =>
          raw === undefined || raw === null ? make() : (rules.read(raw, path) as Exclude<T, undefined>),
        initial: make,
        write: (value) => rules.write(value),
      },
      this.isHeld,
      this.writeMode,
    );
  }

  /** `toJson` leaves the key out while the field holds nothing. */
  omittedWhenAbsent(): Field<T, H> {
    return new Field(this.key, this.rules, this.isHeld, 'whenPresent');
  }

  /** Read and held, never written. */
  unwritten(): Field<T, H> {
    return new Field(this.key, this.rules, this.isHeld, 'never');
  }

  /** Read for its type only: a wrong type still fails the read, the value is dropped. */
  notHeld(): Field<T, false> {
    return new Field(this.key, this.rules, false, 'never');
  }
}

export type AnyField = Field<unknown, boolean>;
export type Fields = { readonly [name: string]: AnyField };

type HeldName<F extends Fields> = { [P in keyof F]: F[P] extends Field<unknown, true> ? P : never }[keyof F];

/** The values a model holds, one property per held field. */
export type Held<F extends Fields> = { -readonly [P in HeldName<F>]: F[P] extends Field<infer T, true> ? T : never };

/** What a record field or a list of records needs of a model class. */
export type ModelClass<M> = { new (): M; readonly fields: Fields };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fails a read: `expected` names the JSON type wanted, `path` where the value sits. */
export function failRead(expected: string, path: string): never {
  throw new JsonReadError(`expected ${expected} at ${path === '' ? 'top level' : path}`);
}

function childPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

// Kinds of JSON values.

export const asText: Kind<string> = {
  read: (value, path) => (typeof value === 'string' ? value : failRead('text', path)),
  write: (value) => value,
};

/** A whole number; JSON cannot tell 12 from 12.0, so both read as 12. */
export const asInteger: Kind<number> = {
  read: (value, path) => (typeof value === 'number' && Number.isInteger(value) ? value : failRead('integer', path)),
  write: (value) => value,
};

export const asDecimal: Kind<number> = {
  read: (value, path) => (typeof value === 'number' ? value : failRead('number', path)),
  write: (value) => value,
};

export const asFlag: Kind<boolean> = {
  read: (value, path) => (typeof value === 'boolean' ? value : failRead('true or false', path)),
  write: (value) => value,
};

export function asModel<M>(model: ModelClass<M>): Kind<M> {
  return {
    read: (value, path) => readModel(model, value, path),
    write: (value) => (value as { toJson(): JsonMap }).toJson(),
  };
}

export function asList<T>(of: Kind<T>): Kind<T[]> {
  return {
    read: (value, path) =>
      Array.isArray(value) ? value.map((item, i) => of.read(item, `${path}[${i}]`)) : failRead('list', path),
    write: (value) => value.map((item) => of.write(item)),
  };
}

// Field builders.

/** A field of one kind that holds nothing when its key is absent or null. */
export function field<T>(key: string, kind: Kind<T>): Field<T | undefined> {
  return new Field<T | undefined>(
    key,
    {
      read: (raw, path) => (raw === undefined || raw === null ? undefined : kind.read(raw, path)),
      initial: () => undefined,
      write: (value) => (value === undefined ? null : kind.write(value)),
    },
    true,
  );
}

/** A field with rules of its own, for the odd key. */
export function customField<T>(key: string, rules: FieldRules<T>): Field<T> {
  return new Field(key, rules, true);
}

export const text = (key: string) => field(key, asText);
export const integer = (key: string) => field(key, asInteger);
export const decimal = (key: string) => field(key, asDecimal);
export const flag = (key: string) => field(key, asFlag);
export const record = <M>(key: string, model: ModelClass<M>) => field(key, asModel(model));

export function list<T>(key: string, of: Kind<T> | ModelClass<T>): Field<T[] | undefined> {
  return field(key, asList('fields' in of ? asModel(of) : of));
}

/** Any JSON value, kept unchanged; a null is held as nothing. */
export function anyValue(key: string): Field<unknown> {
  return customField<unknown>(key, {
    read: (raw) => (raw === null ? undefined : raw),
    initial: () => undefined,
    write: (value) => (value === undefined ? null : value),
  });
}

/** A plain JSON object kept as it is; any other value is held as nothing, without failing. */
export function looseObject(key: string): Field<JsonMap | undefined> {
  return customField<JsonMap | undefined>(key, {
    read: (raw) => (isJsonMap(raw) ? raw : undefined),
    initial: () => undefined,
    write: (value) => value ?? null,
  });
}

/** Any JSON value held as its text form; inside a record an absent key or a null reads as "null". */
export function textForm(key: string): Field<string | undefined> {
  return customField<string | undefined>(key, {
    read: (raw) => {
      if (raw === undefined || raw === null) return 'null';
      if (typeof raw === 'string') return raw;
      return typeof raw === 'object' ? JSON.stringify(raw) : String(raw);
    },
    initial: () => undefined,
    write: (value) => value ?? null,
  });
}

// Models.

function fieldsOf(model: object): Fields {
  return (model.constructor as unknown as { fields: Fields }).fields;
}

class HeldValues {
  constructor(init?: object) {
    const self = this as unknown as JsonMap;
    const fields = fieldsOf(this);
    for (const [name, f] of Object.entries(fields)) {
      if (f.isHeld) self[name] = f.initial();
    }
    if (init === undefined) return;
    for (const [name, value] of Object.entries(init)) {
      if (value !== undefined && fields[name]?.isHeld) self[name] = value;
    }
  }
}

class WritableValues extends HeldValues {
  toJson(): JsonMap {
    const self = this as unknown as JsonMap;
    const out: JsonMap = {};
    for (const [name, f] of Object.entries(fieldsOf(this))) {
      if (!f.isHeld || f.writeMode === 'never') continue;
      const value = self[name];
      if (value === undefined && f.writeMode === 'whenPresent') continue;
      out[f.key] = f.write(value);
    }
    return out;
  }
}

/** The constructor takes any of the held values; the rest start as their defaults. */
export type ReadOnlyModelClass<F extends Fields> = { new (init?: Partial<Held<F>>): Held<F>; readonly fields: F };
export type JsonModelClass<F extends Fields> = {
  new (init?: Partial<Held<F>>): Held<F> & { toJson(): JsonMap };
  readonly fields: F;
};

/** Base class of a model that is read and written: `class X extends jsonModel({...}) {}`. */
export function jsonModel<const F extends Fields>(fields: F): JsonModelClass<F> {
  return class extends WritableValues {
    static readonly fields = fields;
  } as unknown as JsonModelClass<F>;
}

/** Base class of a model that is only read. */
export function readOnlyModel<const F extends Fields>(fields: F): ReadOnlyModelClass<F> {
  return class extends HeldValues {
    static readonly fields = fields;
  } as unknown as ReadOnlyModelClass<F>;
}

/** Reads a new model from a JSON object; `path` names where the object sits, for error texts. */
export function readModel<M>(model: ModelClass<M>, json: unknown, path = ''): M {
  if (!isJsonMap(json)) failRead('object', path);
  const target = new model();
  const slots = target as unknown as JsonMap;
  for (const [name, f] of Object.entries(model.fields)) {
    const raw = Object.hasOwn(json, f.key) ? json[f.key] : undefined;
    const value = f.read(raw, childPath(path, f.key));
    if (f.isHeld) slots[name] = value;
  }
  return target;
}
