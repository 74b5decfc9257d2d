import type { ProductModel } from '../../model/product/product_model';
import { stringToCurrency } from '../../utils/currency_format';

/** The discount tag of a grid or list tile: whole percent, cut toward zero; none at 0. */
export function discountTag(p: ProductModel): string | null {
  const d = p.discProduct ?? 0;
  if (d === 0) return null;
  return `${Math.trunc(d)}%`;
}

/** The variation discount tag: "L%" (40 wide) or "L-H%" (60 wide). */
export function variationTag(p: ProductModel): { text: string; wide: boolean } | null {
  const list = p.variationDiscounts ?? [];
  if (!p.variationOnSale || list.length === 0) return null;
  const low = list[0];
  const high = list[list.length - 1];
  return low === high ? { text: `${low}%`, wide: false } : { text: `${low}-${high}%`, wide: true };
}

/** A money range over a sorted list: one amount, or the ends joined by " - ". */
export function moneyRange(sorted: number[]): string {
  if (sorted.length === 0) return '';
  const low = sorted[0];
  const high = sorted[sorted.length - 1];
  return low === high ? stringToCurrency(low) : `${stringToCurrency(low)} - ${stringToCurrency(high)}`;
}

const plainPriced = (p: ProductModel) => p.type === 'simple' || p.type === 'grouped';

/** The struck old price of a tile, or null for the blank line that keeps tiles level. */
export function oldPriceLine(p: ProductModel): string | null {
  return (p.discProduct ?? 0) === 0 ? null : (p.formatedPrice ?? '');
}

export interface TilePrice {
  /** The struck regular range of a variable product on sale. */
  regularRange: string | null;
  price: string;
}

/** The price block of a grid or list tile. */
export function tilePrice(p: ProductModel): TilePrice {
  if (plainPriced(p)) {
    const text = (p.discProduct ?? 0) === 0 ? p.formatedPrice : p.formatedSalesPrice;
    return { regularRange: null, price: text ?? '' };
  }
  const regs = p.variationRegPrices ?? [];
  const prices = p.variationPrices ?? [];
  return {
    regularRange: regs.length > 0 && p.variationOnSale ? moneyRange(regs) : null,
    price: prices.length > 0 ? moneyRange(prices) : (p.formatedPrice ?? ''),
  };
}

const asNumber = (v: unknown) => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The small and grid cards' price lines (badge rounded to the nearest whole percent). */
export function cardPrices(p: ProductModel): { badge: string | null; struck: string; price: string } {
  const simple = p.type === 'simple';
  const d = p.discProduct ?? 0;
  return {
    badge: d === 0 ? null : `${Math.round(d)}%`,
    struck: simple ? stringToCurrency(asNumber(p.productRegPrice)) : moneyRange(p.variationRegPrices ?? []),
    price: simple ? stringToCurrency(asNumber(p.productPrice)) : moneyRange(p.variationPrices ?? []),
  };
}

/** The next quantity of a stepper: never below 1, never above the stock. */
export function stepQuantity(current: number, delta: 1 | -1, stock: number | undefined): number {
  if (delta < 0) return current > 1 ? current - 1 : current;
  return current < (stock ?? 0) ? current + 1 : current;
}

/** A quantity that respects the stock, whatever the list held. */
export function clampQuantity(quantity: number, stock: number | undefined): number {
  const max = Math.max(stock ?? 1, 1);
  return Math.min(Math.max(quantity, 1), max);
}

/** What the cart icon of a tile does for this product. */
export function quickAddKind(p: ProductModel): 'add' | 'sheet' | 'out-of-stock' {
  if (p.type !== 'simple') return 'sheet';
  return p.stockStatus === 'instock' && (p.productStock ?? 0) >= 0 ? 'add' : 'out-of-stock';
}

/** The product's first picture, or "" for none. */
export const firstImage = (p: ProductModel): string => p.images?.[0]?.src ?? '';

export const ratingOf = (p: ProductModel): number => {
  const n = Number.parseFloat(p.avgRating ?? '0');
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 5) : 0;
};
