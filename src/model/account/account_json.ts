/** A reply value of a kind the account records cannot read. */
export class AccountShapeError extends Error {
  override name = 'AccountShapeError';
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text, or undefined when absent or null. */
export function optText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new AccountShapeError(`"${key}" must be a text`);
  return v;
}

/** A whole number; the site sometimes sends one as digits in a text. */
export function optWhole(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  throw new AccountShapeError(`"${key}" must be a whole number`);
}

/** A text or a number, kept as text. */
export function optTextOrNumber(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new AccountShapeError(`"${key}" must be a text or a number`);
}
