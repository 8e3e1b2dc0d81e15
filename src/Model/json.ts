// Typed readers for records built from decoded JSON. An absent key or JSON null reads as null; a
// value of another JSON type throws, which fails the whole record (and the list that holds it).

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, not ${value === null ? 'null' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

export function readText(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === null || typeof value === 'string') return value;
  throw new JsonTypeError(key, 'a text', value);
}

/** A JSON number that is a safe whole number; a larger id would come back wrong, so it fails. */
export function readInt(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new JsonTypeError(key, 'a whole number', value);
}

/** Any finite JSON number: a whole mark like 5 is a valid real. */
export function readReal(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonTypeError(key, 'a number', value);
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = present(json, key);
  if (value === null || typeof value === 'boolean') return value;
  throw new JsonTypeError(key, 'true or false', value);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = present(json, key);
  if (value === null || isObject(value)) return value;
  throw new JsonTypeError(key, 'an object', value);
}

/** A list whose elements are read by `element`; a failed element fails the list. */
export function readList<T>(
  json: JsonObject,
  key: string,
  element: (item: unknown, index: number) => T,
): T[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map(element);
}

/** Element readers for `readList`. */
export const elements = {
  text(item: unknown, index: number): string {
    if (typeof item === 'string') return item;
    throw new JsonTypeError(`[${index}]`, 'a text', item);
  },
  object(item: unknown, index: number): JsonObject {
    if (isObject(item)) return item;
    throw new JsonTypeError(`[${index}]`, 'an object', item);
  },
  record<T>(fromJson: (json: JsonObject) => T) {
    return (item: unknown, index: number): T => fromJson(elements.object(item, index));
  },
};

/** A real shown as text the way the server's records show it: 5 as "5.0", 4.5 as "4.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
