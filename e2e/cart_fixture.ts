/*
 * Builds stored cart data from the site's seed products: cartLine makes one line, and group puts
 * finished lines under a vendor.
 */
import { readFileSync } from 'node:fs';

type Json = Record<string, unknown>;

const seedProducts = JSON.parse(
  readFileSync(new URL('../site/seed/products.json', import.meta.url), 'utf8'),
) as Json[];

/** A stored cart line, as the product page leaves it: the product map with the cart's own fields. */
export function cartLine(
  id: number,
  quantity: number,
  variation?: { id: number; name: string; chosen: [string, string][] },
): Json {
  // The id must be in the seed, because an unknown one makes the next statement throw.
  const product = seedProducts.find((p) => p.id === id)!;
  const v = (product.availableVariations as Json[] | undefined)?.find(
    (e) => e.variation_id === variation?.id,
  );
  // A matching variation's price replaces the product's own. At 20000 and quantity 3, price_total
  // is 60000.
  const price = v ? (v.display_price as number) : Number(product.price);
  return {
    ...product,
    price,
    cart_quantity: quantity,
    price_total: price * quantity,
    is_selected: true,
    variant_id: variation?.id ?? null,
    variation_name: variation?.name ?? null,
    selected_variation: (variation?.chosen ?? []).map(([column_name, value], i) => ({
      id: i,
      column_name,
      value,
    })),
  };
}

/**
 * Needs at least one line; the first one supplies the vendor for all.
 */
export const group = (lines: Json[]) => ({
  vendor: lines[0].vendor,
  products: lines,
  is_vendor_selected: true,
});
