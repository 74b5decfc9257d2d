/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A reply value of the wrong kind: the record (and the load that reads it) fails. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`"${key}" must be ${expected}, got ${describe(got)}`);
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  return typeof v === 'object' ? 'a map' : `${typeof v} ${String(v)}`;
}

export const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Checks the value is a map; the key names it in the error. */
export function asMap(v: unknown, key = 'value'): JsonMap {
  if (!isMap(v)) throw new JsonReadError(key, 'a map', v);
  return v;
}

/** A whole number or absent; a text or a fraction fails. */
export function optInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(key, 'a whole number', v);
  return v;
}

/** Any number (a whole number counts) or absent. */
export function optReal(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new JsonReadError(key, 'a number', v);
  return v;
}

export function optText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonReadError(key, 'a text', v);
  return v;
}

export function reqText(m: JsonMap, key: string): string {
  const v = optText(m, key);
  if (v === undefined) throw new JsonReadError(key, 'a text', m[key]);
  return v;
}

export function optFlag(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'true or false', v);
  return v;
}

export function optList(m: JsonMap, key: string): unknown[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list', v);
  return v;
}

/** Every element of a list as a record; an element that is not a map fails. */
export function mapList<T>(list: unknown[], key: string, read: (m: JsonMap) => T): T[] {
  return list.map((e, i) => read(asMap(e, `${key}[${i}]`)));
}

/** A JSON value kept as it arrived (absent for a missing key). */
export function raw(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === undefined ? null : v;
}

/** A reply that must be a list of maps, e.g. a page of products. */
export function asListOfMaps(v: unknown, what = 'reply'): JsonMap[] {
  if (!Array.isArray(v)) throw new JsonReadError(what, 'a list', v);
  return v.map((e, i) => asMap(e, `${what}[${i}]`));
}

/** A map that must be there. */
export function requireObject(m: JsonMap, key: string): JsonMap {
  return asMap(m[key], key);
}

/** A list that must be there. */
export function requireArray(m: JsonMap, key: string): unknown[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list', v);
  return v;
}

/** A list that must be there, every element a map. */
export function requireObjectArray(m: JsonMap, key: string): JsonMap[] {
  return requireArray(m, key).map((e, i) => asMap(e, `${key}[${i}]`));
}

export function requireBool(m: JsonMap, key: string): boolean {
  const v = optFlag(m, key);
  if (v === undefined) throw new JsonReadError(key, 'true or false', m[key]);
  return v;
}

export function optObject(m: JsonMap, key: string): JsonMap | undefined {
  const v = m[key];
  return v === undefined || v === null ? undefined : asMap(v, key);
}

export function optObjectArray(m: JsonMap, key: string): JsonMap[] | undefined {
  const v = m[key];
  return v === undefined || v === null ? undefined : requireObjectArray(m, key);
}

/** The text form of any JSON value, as the site's settings keep it ("null" when absent). */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}
