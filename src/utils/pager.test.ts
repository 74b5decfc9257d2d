import { describe, expect, it } from 'vitest';

import { LatestRequest } from './latest_request';
import { Pager, quantitiesFor } from './pager';

describe('Pager', () => {
  it.each([
    ['a first page of 5 products', 8, 5, false, {}, false],
    ['two full pages', 8, 16, false, {}, true],
    ['two full pages while one loads', 8, 16, true, {}, false],
    ['no products yet (product lists)', 8, 0, false, {}, true],
    ['no brands (the brand list needs some)', 18, 0, false, { allowEmpty: false }, false],
    ['17 brands', 18, 17, false, { allowEmpty: false }, false],
    ['18 brands', 18, 18, false, { allowEmpty: false }, true],
  ])('%s: more = %s', (_name, size, count, loading, opts, more) => {
    expect(new Pager(size).canLoadMore(count, loading, opts)).toBe(more);
  });

  it('counts pages up and resets to 1', () => {
    const p = new Pager(8);
    expect([p.next(), p.next()]).toEqual([2, 3]);
    p.reset();
    expect(p.page).toBe(1);
  });

  it('starts the quantities again on page 1 and extends them on later pages', () => {
    const products = [{ quantity: 1 }, { quantity: 1 }, { quantity: 1 }];
    expect(quantitiesFor(products, [4, 2], false)).toEqual([4, 2, 1]);
    expect(quantitiesFor(products.slice(0, 2), [4, 2, 7], true)).toEqual([1, 1]);
  });
});

describe('LatestRequest', () => {
  it('knows the latest request of each list and ends the flag only with it', () => {
    const r = new LatestRequest();
    const a = r.begin('more');
    const b = r.begin('more');
    const other = r.begin('brands');
    expect([r.isLatest('more', a), r.isLatest('more', b), r.isLatest('brands', other)]).toEqual([
      false,
      true,
      true,
    ]);
    expect(r.end('more', a)).toBe(false);
    expect(r.end('more', b)).toBe(true);
    r.forget('brands');
    expect(r.isLatest('brands', other)).toBe(false);
  });
});
