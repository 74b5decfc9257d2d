import { bodyObject, ok } from '../http';
import type { Router } from '../http';
import type { SiteContext } from '../context';
import { ownStoreReply } from './vendor_orders';

type Store = Record<string, unknown> & { name?: string; average_rating?: unknown };

const rating = (s: Store) => Number(s.average_rating ?? 0) || 0;

/** The store directory: a page of stores, searched by name, best rated first when asked. */
export function registerStoreRoutes(router: Router, ctx: SiteContext): void {
  router.add('plugin', 'POST', 'get-vendor-list', (req) => {
    const body = bodyObject(req);
    const page = Math.max(1, Number(body.page) || 1);
    const perPage = Math.min(50, Math.max(1, Number(body.per_page) || 10));
    const term = typeof body.search_term === 'string' ? body.search_term.toLowerCase() : '';
    let stores = ctx.data
      .table<Store[]>('stores', [])
      .filter((s) => (s.name ?? '').toLowerCase().includes(term));
    if (body.order_by === 'avg_review_rating') stores = [...stores].sort((a, b) => rating(b) - rating(a));
    return ok(stores.slice((page - 1) * perPage, page * perPage));
  });

  // The vendor's own store comes by the login cookie alone.
  router.add('plugin', 'POST', 'get-vendor-detail', (req) => ownStoreReply(ctx, req));
}
