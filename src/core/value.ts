// Field-wise equality and printable forms for immutable values.

type Equatable = { equals(other: unknown): boolean };

function hasEquals(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function'
  );
}

/** An object literal or a null-prototype map: not an array, class instance or other built-in. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return b.equals(a);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (isPlainObject(a) && isPlainObject(b)) return fieldsEqual(a, b);
  return false;
}

// A key holding undefined counts as absent, as an optional field left out.
function fieldsEqual(a: object, b: object): boolean {
  const mine = a as Record<string, unknown>;
  const theirs = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(mine), ...Object.keys(theirs)]);
  for (const key of keys) {
    if (!valueEquals(mine[key], theirs[key])) return false;
  }
  return true;
}

export function show(value: unknown): string {
  if (value === undefined) return 'none';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (value instanceof Error) return value.toString();
  if (isPlainObject(value)) {
    const { type, ...rest } = value;
    const fields = Object.entries(rest)
      .map(([key, field]) => `${key}: ${show(field)}`)
      .join(', ');
    return typeof type === 'string' ? `${type}(${fields})` : `{${fields}}`;
  }
  return String(value);
}

export interface DataMethods<T> {
  equals(other: unknown): boolean;
  toString(): string;
  copyWith(patch: Partial<T>): this;
}

export type DataClass<T extends object> = new (fields: T) => Readonly<T> & DataMethods<T>;

/**
 * Base for immutable value classes: `class Point extends Data<{ x: number }>('Point') {}`.
 * Fields are frozen, compared field by field and printed as `Point(x: 1)`.
 */
export function Data<T extends object>(name: string): DataClass<T> {
  class Value {
    constructor(fields: T) {
      Object.assign(this, fields);
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof Value) || other.constructor !== this.constructor) return false;
      return fieldsEqual(this, other);
    }

    toString(): string {
      const fields = Object.entries(this)
        .map(([key, field]) => `${key}: ${show(field)}`)
        .join(', ');
      return `${name}(${fields})`;
    }

    copyWith(patch: Partial<T>): this {
      const Ctor = this.constructor as new (fields: T) => this;
      return new Ctor({ ...(this as unknown as T), ...patch });
    }
  }
  return Value as unknown as DataClass<T>;
}
