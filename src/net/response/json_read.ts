// Strict readers for response records: a value of the wrong type throws instead of slipping through.

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new JsonTypeError(`"${key}" is not an integer`);
  }
  return v;
}

export function readString(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(`"${key}" is not a string`);
  return v;
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw new JsonTypeError(`"${key}" is not an object`);
  return v;
}

export function readArray(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(`"${key}" is not an array`);
  return v;
}

// Lenient readers for the untyped items of lists and details: a missing or odd member reads as
// nothing instead of failing the screen.

/** The object under `key`, or null when `map` or the member is not an object. */
export function mapAt(map: unknown, key: string): JsonMap | null {
  if (!isJsonMap(map)) return null;
  const v = map[key];
  return isJsonMap(v) ? v : null;
}

/**
 * A member's text form: a text as it is, a number in its decimal form; null for null, absent or a
 * value of any other kind (an object, a list or a flag has no text to show).
 */
export function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : null;
}

/** A member's text to show: "" where `textOrNull` has none. */
export function textOf(v: unknown): string {
  return textOrNull(v) ?? '';
}
