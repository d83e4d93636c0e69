/**
 * Strict readers for decoded JSON: a record parser reads only the keys it lists and refuses a
 * value of any other JSON type than the one listed. An absent key and JSON null both read as null.
 */
export type JsonObject = { [key: string]: unknown };

/** A decoded value did not have the shape a record requires. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ParseError(`${what} must be a JSON object`);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ParseError(`"${key}" must be an integer or null`);
  return v;
}

export function readText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ParseError(`"${key}" must be a text or null`);
  return v;
}
