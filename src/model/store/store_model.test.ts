/*
 * Pins the reading and writing of a vendor store. Every case starts from one valid reply and
 * overrides single fields, so a failure points at the field that was changed. The cases cover
 * converted amounts and zips, the fixed key order of the output, the parts that may be absent, and
 * the types that must throw.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '../json_read';
import { StoreModel } from './store_model';

/**
 * Leaves out address_detail, categories, bank_account and show, which the tests of absent parts
 * rely on.
 */
const store = (over: Record<string, unknown> = {}) => ({
  id: 3,
  name: 'Kestrel Goods',
  icon: 'http://shop.test/s3.png',
  banner: 'http://shop.test/b3.png',
  banner_id: 31,
  icon_id: 32,
  address: 'Harbour Road 1',
  description: 'Linen and wool',
  latitude: '-6.2',
  longitude: '106.8',
  average_rating: 4.5,
  rating_count: 12,
  phone: '+620000',
  email: 'kestrel@example.test',
  is_close: false,
  sales: { amount_sales: '1500.5', admin_charge: 12, product_sales: 40, approved_sales: 38 },
  ...over,
});

describe('StoreModel', () => {
  it('reads amounts from decimal texts and numbers, and show as false when missing', () => {
    const s = StoreModel.fromJson(store());
    // amount_sales arrives as the text '1500.5' and admin_charge as the number 12; both end as
    // numbers.
    expect([s.sales.amountSales, s.sales.adminCharge, s.show]).toEqual([1500.5, 12, false]);
    // An absent is_close stays undefined, while an absent show becomes false.
    expect(StoreModel.fromJson(store({ is_close: undefined })).isClose).toBeUndefined();
  });

  it('keeps the zip in text form; a missing zip reads as empty', () => {
    const detail = {
      street_1: 'Harbour Road 1',
      city: 'Port',
      country: 'ID',
      state: 'JK',
      store_slug: 'kestrel',
    };
    expect(StoreModel.fromJson(store({ address_detail: { ...detail, zip: 12345 } })).addressDetail?.zip).toBe(
      '12345',
    );
    const noZip = StoreModel.fromJson(store({ address_detail: detail }));
    expect(noZip.addressDetail?.zip).toBe('');
    expect(noZip.toJson().address_detail).toMatchObject({ zip: '' });
  });

  it('writes 19 keys in order, never "show", with absent parts as null', () => {
    // show is set to true here so that its absence from the keys proves the writer skips it.
    const json = StoreModel.fromJson(store({ show: true })).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'icon',
      'banner',
      'banner_id',
      'icon_id',
      'address',
      'description',
      'latitude',
      'longitude',
      'average_rating',
      'rating_count',
      'is_close',
      'sales',
      'address_detail',
      'categories',
      'bank_account',
      'phone',
      'email',
    ]);
    expect([json.address_detail, json.categories, json.bank_account]).toEqual([null, null, null]);
  });

  it.each([
    ['no sales', { sales: undefined }],
    ['sales as a list', { sales: [] }],
    ['a missing amount', { sales: { admin_charge: 1 } }],
    ['an amount that is not a number', { sales: { amount_sales: 'lots', admin_charge: 1 } }],
    ['numeric coordinates', { latitude: -6.2 }],
    ['id as text', { id: '3' }],
    ['is_close as text', { is_close: 'no' }],
    ['bank_account as text', { bank_account: 'none' }],
  ])('fails on %s', (_name, over) => {
    // Each case replaces one field of a valid store. The missing amount fails because amount_sales
    // has no default on reading, although the class field starts at 0.
    expect(() => StoreModel.fromJson(store(over))).toThrow(JsonReadError);
  });

  it("reads the vendor's own store with its address and bank account", () => {
    const bank = { ac_name: 'Harbor Lane Goods', ac_number: '0711028841', bank_name: 'Bank Harapan' };
    const detail = {
      street_1: 'Jl. Kemang Raya No. 18',
      city: 'Jakarta Selatan',
      zip: '12730',
      country: 'ID',
      state: 'JK',
    };
    const s = StoreModel.fromJson(store({ bank_account: bank, address_detail: detail }));
    // The two bank keys the reply lacks are written as null, not dropped.
    expect(s.bankAccount?.toJson()).toEqual({ ...bank, bank_addr: null, routing_number: null });
    expect([s.addressDetail?.country, s.addressDetail?.state, s.iconId, s.bannerId]).toEqual([
      'ID',
      'JK',
      32,
      31,
    ]);
    // A numeric account number is refused, not converted as a zip is: as a number, '0711028841'
    // has already lost its leading zero.
    expect(() => StoreModel.fromJson(store({ bank_account: { ...bank, ac_number: 711028841 } }))).toThrow(
      JsonReadError,
    );
  });

  it('reads store categories', () => {
    const s = StoreModel.fromJson(
      store({ categories: [{ id: 1, total_product: 4, name: 'Shirts', slug: 'shirts' }] }),
    );
    // toEqual ignores the key order of objects, so this checks only the names and values.
    expect(s.categories?.[0].toJson()).toEqual({ id: 1, name: 'Shirts', slug: 'shirts', total_product: 4 });
  });
});
