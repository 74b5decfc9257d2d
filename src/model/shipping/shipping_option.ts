import { JsonReadError, isMap, mapList, optList } from '../json_read';
import type { JsonMap } from '../json_read';

/**
 * The pairs of a keyed object of the site's shipping replies, in their order. Absent and ""
 * (the site's way of saying "none") give no pairs; any other kind fails the record.
 */
export function keyedEntries(m: JsonMap, key: string): [string, unknown][] {
  const v = m[key];
  if (v === undefined || v === null || v === '') return [];
  if (!isMap(v)) throw new JsonReadError(key, 'a map or ""', v);
  return Object.entries(v);
}

/** An option of one of the site's lists: the id that is sent and the label that is shown. */
export class ShippingOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

export class OptProcessingTime extends ShippingOption {
  override toString(): string {
    return `OptProcessingTime{id: ${this.id}, name: ${this.name}}`;
  }
}

export class OptShippingType extends ShippingOption {
  override toString(): string {
    return `OptShippingType{id: ${this.id}, name: ${this.name}}`;
  }
}

export class OptShippingMethod extends ShippingOption {}
export class CalculationType extends ShippingOption {}
export class TaxStatus extends ShippingOption {}

/** An option list from an object of id to label; a label that is not a text fails. */
export function readOptions<T extends ShippingOption>(
  m: JsonMap,
  key: string,
  make: new (id: string, name: string) => T,
): T[] {
  return keyedEntries(m, key).map(([id, name]) => {
    if (typeof name !== 'string') throw new JsonReadError(`${key}.${id}`, 'a text', name);
    return new make(id, name);
  });
}

/** A list of records that may be absent; an element that is not a map fails. */
export const optRecords =
  <T>(read: (m: JsonMap) => T) =>
  (m: JsonMap, key: string): T[] | undefined => {
    const list = optList(m, key);
    return list && mapList(list, key, read);
  };
