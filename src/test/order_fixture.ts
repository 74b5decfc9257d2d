/*
 * Supplies order maps and their lines for tests, with defaults that agree with each other: one
 * line from store 11 at 100000.00 matches the order's subtotal and its vendor entry. Nothing is
 * recalculated from overrides, so a test that changes the lines must also set the amounts and
 * vendor_data it depends on.
 */
import type { JsonMap } from '../model/json_read';

/**
 * Shared by every order: shipping holds this very object while billing gets a copy, so changing
 * shipping in place would leak into other tests' orders.
 */
const address = {
  first_name: 'Nadia',
  last_name: 'Putri',
  company: '',
  address_1: 'Jl. Cikini Raya 45',
  address_2: 'Unit 12B',
  city: 'Jakarta Pusat',
  state: 'JK',
  postcode: '10330',
  country: 'ID',
};

/** An order line of store `store` (its id sits in the hidden "_vendor_id" meta entry). */
export function orderLine(store: number | string, overrides: JsonMap = {}): JsonMap {
  // The store id is text in meta_data but keeps its given type in vendors, so orderLine(11) yields
  // '11' and 11.
  return {
    id: 1,
    name: 'Linen Shirt',
    product_id: 101,
    variation_id: 0,
    quantity: 1,
    subtotal: '100000.00',
    subtotal_tax: '0.00',
    total: '100000.00',
    total_tax: '0.00',
    sku: 'LS-1',
    price: 100000,
    image: '/media/p.svg',
    meta_data: [{ id: 1, key: '_vendor_id', value: String(store) }],
    vendors: { id: store, name: `Store ${store}`, icon: '', order_status: 'processing', phone: '+62 811' },
    ...overrides,
  };
}

/** An order map of the "home-api/list-orders" shape. */
export function orderJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 4100,
    order_key: 'wc_order_x',
    currency: 'IDR',
    status: 'processing',
    vendor_earning: null,
    fee_admin: null,
    date_created: '2026-12-20T10:00:00',
    date_modified: '2026-12-20T10:00:00',
    shipping_total: '0.00',
    customer_note: '',
    payment_method_title: 'Bank Transfer - BNI',
    payment_description: null,
    transaction_id: null,
    date_paid: null,
    date_completed: null,
    billing: { ...address, email: 'nadia@mail.example', phone: '+6281300003131' },
    shipping: address,
    subtotal_items: '100000.00',
    line_items: [orderLine(11)],
    shipping_lines: [],
    coupon_lines: [],
    fee_lines: [],
    vendor_data: [{ id: '11', name: 'Store 11', icon: '', phone: '+62 811' }],
    ...overrides,
  };
}
