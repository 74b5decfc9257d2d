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

/** Reads one wire key of a map into a record field; a strict reader throws on a wrong kind. */
export type FieldReader<V> = (m: JsonMap, key: string) => V;

/** One wire key of a record: the key, the field it fills, its reader, and its writer when not the value itself. */
export type FieldEntry<R> = {
  [K in keyof R]-?: readonly [
    key: string,
    field: K,
    read: FieldReader<R[K]>,
    write?: (value: R[K]) => unknown,
  ];
}[keyof R];

export interface RecordCodec<R> {
  fromJson(m: JsonMap): R;
  toJson(record: R): JsonMap;
}

/**
 * A record's `fromJson` and `toJson` from one list of its wire keys, in the order the site (or
 * the stored form) has them: reading goes down the list, so the first wrong key is the one the
 * error names, and writing gives the keys in the same order. An absent field is written as
 * `absent` (null unless the record's stored form leaves such keys out).
 *
 *     const brandCodec = recordCodec(() => new BrandModel(), [
 *       ['id', 'id', optInt],
 *       ['image', 'image', optObject],
 *     ]);
 *     static fromJson = (m: JsonMap) => brandCodec.fromJson(m);
 *     toJson = () => brandCodec.toJson(this);
 */
export function recordCodec<R>(
  make: () => R,
  fields: readonly FieldEntry<R>[],
  options: { absent?: null | undefined } = {},
): RecordCodec<R> {
  // Given as undefined, "absent" means leave the key undefined, so no default may replace it.
  const absent = 'absent' in options ? options.absent : null;
  type Entry = readonly [string, keyof R, FieldReader<unknown>, ((v: unknown) => unknown)?];
  const entries = fields as readonly Entry[];
  return {
    fromJson(m) {
      const r = make();
      for (const [key, field, read] of entries) (r as Record<keyof R, unknown>)[field] = read(m, key);
      return r;
    },
    toJson(record) {
      const out: JsonMap = {};
      for (const [key, field, , write] of entries) {
        const v = record[field];
        out[key] = write ? write(v) : v === undefined ? absent : v;
      }
      return out;
    },
  };
}
