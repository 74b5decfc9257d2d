import type { ShippingMethod } from '../../model/shipping/shipping_detail';

/** What the postcode field lets a vendor type: letters, digits, spaces and commas. */
export const postcodeCharacter = /[0-9a-zA-Z ,]/;

/**
 * The postcodes the zone save sends: a run of commas at the start or the end is dropped, the
 * commas and spaces between postcodes stay. A zone that is not limited sends "".
 */
export function zonePostcodes(text: string, limitLocation: boolean): string {
  return limitLocation ? text.replace(/^,+/, '').replace(/,+$/, '') : '';
}

/** The instance ids switched on and off, each list joined with "," in the zone's order. */
export function methodSwitchLists(methods: readonly ShippingMethod[]): { enabled: string; disabled: string } {
  const enabled: string[] = [];
  const disabled: string[] = [];
  for (const { shippingDetail: m } of methods) {
    if (m.instanceId === undefined) continue;
    (m.methodEnabled ? enabled : disabled).push(m.instanceId);
  }
  return { enabled: enabled.join(','), disabled: disabled.join(',') };
}

/**
 * A field's text after an edit, with only the characters just typed or pasted held to the
 * allowed class: what the site sent keeps whatever characters it has.
 */
export function limitTyped(before: string, after: string, allowed: RegExp): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  const typed = [...after.slice(start, after.length - end)].filter((c) => allowed.test(c)).join('');
  return after.slice(0, start) + typed + after.slice(after.length - end);
}
