import type { Service } from '../model/shipping/epeken_shipping_model';

// The keys that start the courier body; a service may not take their place.
const leadingKeys = new Set(['cookie', 'vendor_data_kota_asal']);

/**
 * The services the courier save names, in list order: each that is ticked now (true) or was
 * ticked when loaded (false once unticked). One never ticked is left out, as the site keeps
 * what it is not told.
 */
export function courierChoices(services: readonly Service[] | undefined): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  for (const s of services ?? []) {
    if (s.slug === undefined || leadingKeys.has(s.slug)) continue;
    const ticked = s.selected === '1';
    if (ticked || s.selectedAtLoad) out[s.slug] = ticked;
  }
  return out;
}

/** A tick of a service: "0" becomes "1", anything else (absent too) "0". */
export const flippedSelection = (selected: string | undefined): string => (selected === '0' ? '1' : '0');
