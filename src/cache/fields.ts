/**
 * Typed readers for the JSON objects that records are built from, whether they
 * come from the back end or from a local JSON store. Every reader treats a
 * missing key and an explicit null alike, because the back end omits empty
 * values as often as it sends them as null, and the stores write null.
 */

export type JsonObject = Record<string, unknown>;

/** Raised when a record cannot be built; names the record and the field so a page's log points at the culprit. */
export class RecordFormatError extends Error {
  readonly record: string;
  readonly field: string | null;

  constructor(record: string, field: string | null, message: string) {
    super(field === null ? `${record}: ${message}` : `${record}.${field}: ${message}`);
    this.name = 'RecordFormatError';
    this.record = record;
    this.field = field;
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) {
    throw new RecordFormatError(record, null, `expected a JSON object, got ${describeValue(json)}`);
  }
  return json;
}

function present(source: JsonObject, key: string): unknown {
  // Only own keys count: a stored object that happens to be named like an
  // Object.prototype member ("constructor") must not read the prototype.
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}

function mismatch(record: string, field: string, key: string, expected: string, value: unknown): RecordFormatError {
  const where = key === field ? '' : ` (key "${key}")`;
  return new RecordFormatError(record, field, `expected ${expected}${where}, got ${describeValue(value)}`);
}

/**
 * Reads an integer. JSON has a single number type, so 3 and 3.0 decode to the
 * same value and a server that writes 3.0 is not wrong; any value for which
 * Number.isInteger holds is accepted, while 3.5, NaN and Infinity are not.
 */
export function readInt(source: JsonObject, key: string, record: string, field: string = key): number | null {
  const value = present(source, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw mismatch(record, field, key, 'an integer', value);
  }
  return value;
}

/** Reads a text; numbers are not turned into texts, since an id sent as a number would no longer match stored ids. */
export function readText(source: JsonObject, key: string, record: string, field: string = key): string | null {
  const value = present(source, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw mismatch(record, field, key, 'a text', value);
  return value;
}

/** Reads a flag; 0/1 and "true" are refused so a server change shows up instead of being guessed at. */
export function readFlag(source: JsonObject, key: string, record: string, field: string = key): boolean | null {
  const value = present(source, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw mismatch(record, field, key, 'true or false', value);
  return value;
}

/** Reads a nested object, for records that carry another record inside them. */
export function readObject(source: JsonObject, key: string, record: string, field: string = key): JsonObject | null {
  const value = present(source, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw mismatch(record, field, key, 'a JSON object', value);
  return value;
}
