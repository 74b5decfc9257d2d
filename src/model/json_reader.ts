/** A JSON value of the wrong kind where a record reader needs another. */
export class JsonShapeError extends Error {
  override name = 'JsonShapeError';
}

export type JsonObject = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out explicitly.
 */
export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Names only the kind of the value, so the error message does not carry its content: 1.5 is
 * reported as "number".
 */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/**
 * The never return type lets the readers use this call as the else branch of a conditional without
 * widening their result.
 */
function fail(key: string, wanted: string, v: unknown): never {
  throw new JsonShapeError(`"${key}" must be ${wanted}, got ${kindOf(v)}`);
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  return isJsonObject(v) ? v : fail(key, 'an object', v);
}

export function requireArray(json: JsonObject, key: string): unknown[] {
  const v = json[key];
  return Array.isArray(v) ? v : fail(key, 'an array', v);
}

/** Every element must be an object. */
export function requireObjectArray(json: JsonObject, key: string): JsonObject[] {
  // The error marks the element with "[]" but gives no index: a bad third entry of "items" is
  // reported as "items[]". An empty list passes.
  return requireArray(json, key).map((e) => (isJsonObject(e) ? e : fail(`${key}[]`, 'an object', e)));
}

export function requireText(json: JsonObject, key: string): string {
  const v = json[key];
  // An empty text passes; a missing key, null or another kind fails.
  return typeof v === 'string' ? v : fail(key, 'a text', v);
}

export function requireBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  return typeof v === 'boolean' ? v : fail(key, 'a boolean', v);
}

/** A text, or undefined when absent or null. */
export function optText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : fail(key, 'a text or null', v);
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : fail(key, 'a boolean or null', v);
}

/** A whole number, or undefined when absent or null. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // 3 passes, while 3.5, "3" and NaN fail.
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'a whole number or null', v);
}

export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return isJsonObject(v) ? v : fail(key, 'an object or null', v);
}

export function optObjectArray(json: JsonObject, key: string): JsonObject[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // Only a missing or null list gives undefined; a list with one element that is not an object
  // still throws.
  return requireObjectArray(json, key);
}

/** The text form of any JSON value, as the site's settings keep it ("null" when absent). */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  // A text is returned as it is, since JSON.stringify would put quotes around it; an object { a: 1
  // } becomes {"a":1}.
  return typeof v === 'string' ? v : JSON.stringify(v);
}
