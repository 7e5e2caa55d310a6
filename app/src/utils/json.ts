/** Typed readers of decoded JSON shared by every record: a wrong type fails with a clear TypeError. */

export type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; `what` names it in the failure. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'object', value);
  return value;
}

/** The value as an array; `what` names it in the failure. */
export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) fail(what, 'array', value);
  return value;
}

/** Decodes JSON text; the text must hold an array. */
export function parseJsonArray(text: string): unknown[] {
  return asList(JSON.parse(text), 'JSON text');
}

/** Decodes JSON text; the text must hold an object. */
export function parseJsonObject(text: string): JsonObject {
  return asObject(JSON.parse(text), 'JSON text');
}

export function readString(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') fail(key, 'string', value);
  return value;
}

/** Absent or null reads as undefined. */
export function readOptionalString(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'string', value);
  return value;
}

export function readBool(obj: JsonObject, key: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') fail(key, 'boolean', value);
  return value;
}

export function readOptionalBool(obj: JsonObject, key: string): boolean | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'boolean', value);
  return value;
}

/** Any JSON number (integer or real) as a floating-point number. */
export function readNumber(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value !== 'number') fail(key, 'number', value);
  return value;
}

export function readOptionalNumber(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') fail(key, 'number', value);
  return value;
}

/** A number that is 0 when absent or null. */
export function readNumberOrZero(obj: JsonObject, key: string): number {
  return readOptionalNumber(obj, key) ?? 0;
}

export function readInt(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'integer', value);
  return value;
}

export function readOptionalInt(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'integer', value);
  return value;
}

export function readObject(obj: JsonObject, key: string): JsonObject {
  return asObject(obj[key], key);
}

export function readOptionalObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  return asObject(value, key);
}

/** A list whose every element goes through `item`. */
export function readList<T>(obj: JsonObject, key: string, item: (value: unknown) => T): T[] {
  return asList(obj[key], key).map(item);
}

/** Absent or null reads as undefined. */
export function readOptionalList<T>(
  obj: JsonObject,
  key: string,
  item: (value: unknown) => T,
): T[] | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  return asList(value, key).map(item);
}

/** An ISO-8601 date-time text; absent or null reads as undefined. */
export function readOptionalDate(obj: JsonObject, key: string): Date | undefined {
  const text = readOptionalString(obj, key);
  if (text === undefined) return undefined;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new TypeError(`"${key}": not a date-time: ${text}`);
  return date;
}

export function readDate(obj: JsonObject, key: string): Date {
  const date = readOptionalDate(obj, key);
  if (date === undefined) fail(key, 'date-time text', obj[key]);
  return date;
}
