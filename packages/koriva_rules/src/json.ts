export type JsonObject = { readonly [key: string]: unknown };

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** A JSON object, or undefined for anything else (unreadable text, a list, a number). */
export function parseJsonObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A valid Cloud Firestore document id: no slash, not "." or "..", not reserved, short enough. */
export function isDocumentId(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value === '.' || value === '..')
    return false;
  if (value.includes('/') || /^__.*__$/.test(value)) return false;
  return new TextEncoder().encode(value).length <= 1500;
}

/** Whether an object has exactly the given keys, no more and no fewer. */
export const hasExactKeys = (value: JsonObject, keys: readonly string[]): boolean =>
  Object.keys(value).length === keys.length && keys.every((key) => key in value);
