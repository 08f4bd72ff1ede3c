import { GeoPoint, type DocumentSnapshot } from '@/backend/document_store';
import { isPlainObject } from '@/core/value';

/** A decoded document or JSON object, before its keys are checked. */
export type JsonMap = { readonly [key: string]: unknown };

/** A stored key is missing, null or of the wrong type. The message names the key path. */
export class JsonFieldError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`Invalid "${path}": expected ${expected}, found ${found}`);
    this.name = 'JsonFieldError';
  }

  /** The same error seen from the enclosing map. */
  under(key: string): JsonFieldError {
    return new JsonFieldError(`${key}.${this.path}`, this.expected, this.found);
  }
}

const isMap = (value: unknown): value is JsonMap => isPlainObject(value);

/** What a value is, for error texts; short, so a long stored text does not flood a message. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number') {
    return Number.isInteger(value) ? `the integer ${value}` : `the real ${value}`;
  }
  if (typeof value === 'string') {
    const text = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `the string ${JSON.stringify(text)}`;
  }
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (Array.isArray(value)) return 'a list';
  if (value instanceof GeoPoint) return 'a GeoPoint';
  if (isMap(value)) return 'a map';
  return typeof value === 'object'
    ? `an object of ${value.constructor?.name ?? 'no class'}`
    : `a ${typeof value}`;
}

function read<T>(
  map: JsonMap,
  key: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T {
  const value = map[key];
  if (!accepts(value)) throw new JsonFieldError(key, expected, describeValue(value));
  return value;
}

function readOptional<T>(
  map: JsonMap,
  key: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const value = map[key];
  // Absent and null both mean "not set".
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw new JsonFieldError(key, expected, describeValue(value));
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isInt = (value: unknown): value is number => Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value);
const isGeoPoint = (value: unknown): value is GeoPoint => value instanceof GeoPoint;

export const requireString = (map: JsonMap, key: string): string =>
  read(map, key, 'a string', isString);
/** Integers and reals alike. */
export const requireNumber = (map: JsonMap, key: string): number =>
  read(map, key, 'a number', isNumber);
/** Rejects reals such as 4.5. */
export const requireInt = (map: JsonMap, key: string): number =>
  read(map, key, 'an integer', isInt);
export const requireBool = (map: JsonMap, key: string): boolean =>
  read(map, key, 'a boolean', isBool);
export const requireMap = (map: JsonMap, key: string): JsonMap => read(map, key, 'a map', isMap);
export const requireList = (map: JsonMap, key: string): readonly unknown[] =>
  read(map, key, 'a list', isList);
export const requireGeoPoint = (map: JsonMap, key: string): GeoPoint =>
  read(map, key, 'a GeoPoint', isGeoPoint);

/** A stored code of a closed set; `expected` names the set for the error text. */
export function requireCode<C extends string>(
  map: JsonMap,
  key: string,
  isCode: (value: string) => value is C,
  expected: string,
): C {
  const value = requireString(map, key);
  if (!isCode(value)) throw new JsonFieldError(key, expected, JSON.stringify(value));
  return value;
}

export const optionalString = (map: JsonMap, key: string): string | undefined =>
  readOptional(map, key, 'a string', isString);
export const optionalInt = (map: JsonMap, key: string): number | undefined =>
  readOptional(map, key, 'an integer', isInt);
export const optionalMap = (map: JsonMap, key: string): JsonMap | undefined =>
  readOptional(map, key, 'a map', isMap);
export const optionalList = (map: JsonMap, key: string): readonly unknown[] | undefined =>
  readOptional(map, key, 'a list', isList);

/** Reads a nested map with `convert`; its errors name the full key path. */
export function requireNested<T>(map: JsonMap, key: string, convert: (inner: JsonMap) => T): T {
  const inner = requireMap(map, key);
  return within(key, () => convert(inner));
}

/** Like `requireNested`, but absent or null gives undefined. */
export function optionalNested<T>(
  map: JsonMap,
  key: string,
  convert: (inner: JsonMap) => T,
): T | undefined {
  const inner = optionalMap(map, key);
  return inner === undefined ? undefined : within(key, () => convert(inner));
}

/** A list of maps, each read with `convert`; an error names the entry, as in "services.1.price". */
export function requireMapList<T>(map: JsonMap, key: string, convert: (entry: JsonMap) => T): T[] {
  return mapEntries(key, requireList(map, key), convert);
}

export function optionalMapList<T>(
  map: JsonMap,
  key: string,
  convert: (entry: JsonMap) => T,
): T[] | undefined {
  const list = optionalList(map, key);
  return list === undefined ? undefined : mapEntries(key, list, convert);
}

function mapEntries<T>(key: string, list: readonly unknown[], convert: (entry: JsonMap) => T): T[] {
  return list.map((entry, index) => {
    if (!isMap(entry)) throw new JsonFieldError(`${key}.${index}`, 'a map', describeValue(entry));
    return within(`${key}.${index}`, () => convert(entry));
  });
}

function within<T>(key: string, convert: () => T): T {
  try {
    return convert();
  } catch (error) {
    if (error instanceof JsonFieldError) throw error.under(key);
    throw error;
  }
}

/** The data of a snapshot; a missing document cannot be converted. */
export function snapshotData(snapshot: DocumentSnapshot): JsonMap {
  if (!snapshot.exists || snapshot.data === undefined) {
    throw new Error(`Document "${snapshot.ref.path}" does not exist`);
  }
  return snapshot.data;
}
