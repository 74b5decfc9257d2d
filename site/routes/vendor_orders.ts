/*
 * Lets a vendor list the orders that hold lines of their own store and set the status of one. Both
 * handlers first resolve the cookie's user to a store with ownStoreOf, then work on the orders
 * from siteOrders; the list sends trimmed views made by storeView, while a status change edits the
 * found order itself. The two report failure differently: the list answers 401 without a login and
 * [] without a store, the update sends a status of 'error' in an ok reply.
 */
import { bodyObject, ok, restError } from '../http';
import type { Router, SiteReply, SiteRequest } from '../http';
import type { SiteContext } from '../context';
import { userById } from './accounts';
import { fixed, localTime, siteOrders } from './orders';
import type { SeedOrder } from './orders';

type Json = Record<string, unknown>;

interface VendorStore extends Json {
  id: number;
}

/**
 * Applies when the body has no whole limit above 0; a larger limit is capped at 50 in
 * vendorOrders.
 */
export const vendorOrderPageSize = 8;
/** The marketplace keeps a tenth of what a store's lines were paid. */
const commission = 0.1;

/** The statuses a vendor may set, as WooCommerce names them. */
export const orderStatusValues = [
  'pending',
  'on-hold',
  'processing',
  'cancelled',
  'completed',
  'refunded',
  'failed',
] as const;

const vendorRoles = new Set(['wcfm_vendor', 'seller']);

const stores = (ctx: SiteContext) => ctx.data.table<VendorStore[]>('stores', []);

/** The store the cookie's user owns, if they are a vendor with one. */
export function ownStoreOf(ctx: SiteContext, userId: number | null): VendorStore | undefined {
  // Both conditions must hold: a vendor role and a store_id that names a known store. A buyer with
  // a store_id still gets undefined.
  const user = userById(ctx, userId) as ({ store_id?: unknown } & { role: string[] }) | undefined;
  if (!user || !user.role.some((r) => vendorRoles.has(r))) return undefined;
  return stores(ctx).find((s) => s.id === user.store_id);
}

const lineStore = (line: Json) => (line.vendors as { id?: unknown } | undefined)?.id;

/**
 * A shipping line names its store in a meta entry. The value is turned into text, so callers must
 * compare it with String(storeId), not with the number.
 */
function shippingStore(line: Json): string | undefined {
  const meta = Array.isArray(line.meta_data) ? (line.meta_data as Json[]) : [];
  const entry = meta.find((m) => m.key === 'vendor_id');
  return entry === undefined ? undefined : String(entry.value);
}

const paid = (lines: Json[]) => lines.reduce((s, l) => s + Number(l.price) * Number(l.quantity), 0);

/** The order as one store sees it: its own lines, shipping line and share, nothing of the others. */
function storeView(order: SeedOrder, storeId: number): Json {
  // Keys are taken out by name, so a key added to the order later is sent to the vendor unless it
  // is listed here.
  const { customer_id: _c, parent_id: _p, payment_method: _m, ...rest } = order;
  const lines = order.line_items.filter((l) => lineStore(l) === storeId);
  const shipping = (Array.isArray(order.shipping_lines) ? (order.shipping_lines as Json[]) : []).filter(
    (s) => shippingStore(s) === String(storeId),
  );
  const earned = paid(lines);
  // The fee is rounded to a whole number and the earning is the rest, so the two add up to what
  // was paid: 525600 gives 52560 and 473040.
  const fee = Math.round(earned * commission);
  const subtotal = lines.reduce((s, l) => s + Number(l.subtotal), 0);
  const vendors = Array.isArray(order.vendor_data) ? (order.vendor_data as Json[]) : [];
  return {
    ...rest,
    vendor_earning: String(earned - fee),
    fee_admin: String(fee),
    shipping_total: fixed(shipping.reduce((s, l) => s + Number(l.total), 0)),
    subtotal_items: fixed(subtotal),
    line_items: lines,
    shipping_lines: shipping,
    vendor_data: vendors.filter((v) => v.id === String(storeId)),
  };
}

const hasStoreLine = (order: SeedOrder, storeId: number) =>
  order.line_items.some((l) => lineStore(l) === storeId);

function vendorOrders(ctx: SiteContext, req: SiteRequest): SiteReply {
  if (req.userId === null) return restError(401, 'invalid_cookie', 'You are not logged in.');
  const store = ownStoreOf(ctx, req.userId);
  if (!store) return ok([]);
  const body = bodyObject(req);
  const page = Number.isInteger(body.page) && (body.page as number) > 0 ? (body.page as number) : 1;
  const limit =
    Number.isInteger(body.limit) && (body.limit as number) > 0
      ? Math.min(body.limit as number, 50)
      : vendorOrderPageSize;
  const search = typeof body.search === 'string' ? body.search.trim().toLowerCase() : '';
  // The order number matches by part, so "401" finds 4010 to 4013. Product names count only on the
  // store's own lines.
  const matches = (o: SeedOrder) =>
    search === '' ||
    String(o.id).includes(search) ||
    o.line_items.some(
      (l) =>
        lineStore(l) === store.id &&
        String(l.name ?? '')
          .toLowerCase()
          .includes(search),
    );
  // filter makes a new array, so sorting it does not reorder the one siteOrders returned.
  const list = siteOrders(ctx)
    .filter((o) => hasStoreLine(o, store.id) && matches(o))
    .sort((a, b) => b.id - a.id);
  // Page 2 with a limit of 8 takes the entries at index 8 to 15; a page past the end is empty.
  return ok(list.slice((page - 1) * limit, page * limit).map((o) => storeView(o, store.id)));
}

const refused = (message: string): SiteReply => ok({ status: 'error', message });

function updateStatus(ctx: SiteContext, req: SiteRequest): SiteReply {
  if (req.userId === null) return refused('You are not logged in.');
  const store = ownStoreOf(ctx, req.userId);
  if (!store) return refused('Only a store owner can change an order.');
  const body = bodyObject(req);
  const status = body.status;
  if (typeof status !== 'string' || !(orderStatusValues as readonly string[]).includes(status))
    return refused('Unknown order status.');
  const raw = body.order_id;
  // A text that is not all digits becomes NaN, which equals no id, so it ends in the refusal
  // below.
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  const order = siteOrders(ctx).find((o) => o.id === id);
  // Unknown orders and orders of other stores get one message, so the reply does not tell which it
  // was.
  if (!order || !hasStoreLine(order, store.id)) return refused('No such order in your store.');
  // Writing starts only after all checks have passed, so a refusal leaves the order untouched.
  order.status = status;
  order.date_modified = localTime(ctx.now());
  if (status === 'completed') order.date_completed = order.date_modified;
  // The order's status is shared by its stores, but the line status is kept per store, so only own
  // lines change.
  for (const line of order.line_items)
    if (lineStore(line) === store.id) (line.vendors as Json).order_status = status;
  return ok({ status: 'success', message: 'Order status updated.' });
}

/**
 * The own store of the cookie's vendor, bank details included; [] for a user without one. The
 * public form (by "vendor_id") is the store page's.
 */
export function ownStoreReply(ctx: SiteContext, req: SiteRequest): SiteReply {
  if (req.userId === null) return restError(401, 'invalid_cookie', 'You are not logged in.');
  const store = ownStoreOf(ctx, req.userId);
  return ok(store ? [store] : []);
}

/** The vendor's order list and status changes. */
export function registerVendorOrderRoutes(router: Router, ctx: SiteContext): void {
  router.add('plugin', 'POST', 'get-orders-vendor-list-new', (req) => vendorOrders(ctx, req));
  router.add('plugin', 'POST', 'update-status-order', (req) => updateStatus(ctx, req));
}
