/**
 * Page counter of a paged list: pages from 1; the next page is asked for only when the
 * list holds whole pages and no load runs.
 */
export class Pager {
  page = 1;

  constructor(readonly pageSize: number) {}

  reset(): void {
    this.page = 1;
  }

  /** Whether a scroll to the end should ask for another page. */
  canLoadMore(count: number, loading: boolean, { allowEmpty = true } = {}): boolean {
    if (loading) return false;
    if (!allowEmpty && count === 0) return false;
    return count % this.pageSize === 0;
  }

  next(): number {
    this.page += 1;
    return this.page;
  }
}

/** Quantities by position: page 1 starts again from the products, later pages add theirs. */
export function quantitiesFor(
  products: { quantity?: number }[],
  previous: number[],
  replaced: boolean,
): number[] {
  const base = replaced ? [] : previous.slice(0, products.length);
  for (let i = base.length; i < products.length; i++) base.push(products[i].quantity ?? 1);
  return base;
}
