/*
 * Checks paging, dropped late replies and quantity carry-over without a network. Most paging cases
 * build a numbered site that records the pages asked for, rejects chosen pages and can hold
 * replies back, which lets a test decide when they land. Cases about page size and filtering
 * supply their own fetch. The recorded requests are compared with the list's items, page, error
 * and flags, while the ticket and quantity cases call their code directly.
 */
import { describe, expect, it, vi } from 'vitest';

import { LatestRequest } from './latest_request';
import { PagedList, quantitiesFor } from './pager';

/** A list of `total` numbered items served a page at a time; pages in `failing` fail. */
function site(total: number, pageSize = 8) {
  const asked: number[] = [];
  const failing = new Set<number>();
  const held: (() => void)[] = [];
  let hold = false;
  const fetchPage = async (page: number) => {
    asked.push(page);
    // The request is recorded before this wait and the failure check comes after it, so a held
    // page counts as asked and its outcome is settled only on release.
    if (hold) await new Promise<void>((r) => held.push(r));
    if (failing.has(page)) throw new Error(`page ${page} is down`);
    const from = (page - 1) * pageSize;
    // Past the end the length would go negative, so it is clamped to 0: with 20 items, page 3
    // starts at 16 and gives 17 to 20, and page 4 is empty.
    return Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => from + i + 1);
  };
  const notify = vi.fn();
  const list = new PagedList<number>({ pageSize, fetchPage, notify });
  return {
    list,
    asked,
    failing,
    notify,
    holdReplies: (on: boolean) => (hold = on),
    // Emptying the array while resolving keeps a later release from touching old replies; holding
    // stays on until it is switched off.
    release: () => held.splice(0).forEach((r) => r()),
  };
}

describe('PagedList', () => {
  it('page 1 replaces, later pages append, and a short page ends the list', async () => {
    const s = site(20);
    await s.list.reset();
    await s.list.loadMore();
    await s.list.loadMore();
    expect([s.list.items.length, s.list.page, s.list.hasMore]).toEqual([20, 3, false]);
    await s.list.loadMore();
    expect(s.asked).toEqual([1, 2, 3]);
    await s.list.reset();
    expect([s.list.items, s.list.page]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8], 1]);
    expect(s.notify).toHaveBeenCalled();
  });

  it('a list that ends on a whole page asks for one empty page, then no more (it asked at every scroll)', async () => {
    const s = site(16);
    await s.list.reset();
    // Page 2 brings 8 of 8, so page 3 is asked for; its 0 items clear hasMore and the last two
    // calls send nothing.
    for (let i = 0; i < 4; i++) await s.list.loadMore();
    expect(s.asked).toEqual([1, 2, 3]);
    expect(s.list.items).toHaveLength(16);
  });

  it('a retry asks for the failed page, not the one before it (page 2 came twice and eight items showed twice)', async () => {
    const s = site(40);
    await s.list.reset();
    await s.list.loadMore();
    s.failing.add(3);
    expect(await s.list.loadMore()).toBe(false);
    // The page number moves only when a page lands, so it stays at 2 and the retry asks for 2 + 1
    // = 3.
    expect([s.list.page, s.list.error, s.list.loading]).toEqual([2, 'page 3 is down', false]);
    s.failing.clear();
    await s.list.loadMore();
    expect(s.asked).toEqual([1, 2, 3, 3]);
    expect(s.list.items).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    expect(s.list.error).toBeUndefined();
  });

  it('asks for no page while one loads, and hands back the request on its way', async () => {
    const s = site(40);
    await s.list.reset();
    s.holdReplies(true);
    const first = s.list.loadMore();
    const second = s.list.loadMore();
    expect(second).toBe(first);
    s.release();
    await first;
    expect(s.asked).toEqual([1, 2]);
  });

  it('a reset drops the reply on its way and starts again at page 1, keeping the items until page 1 lands', async () => {
    const s = site(40);
    await s.list.reset();
    await s.list.loadMore();
    s.holdReplies(true);
    const late = s.list.loadMore();
    const again = s.list.reset();
    // The reset has already set the page to 0 while the 16 old items remain; page 3's reply now
    // carries an outdated ticket and is ignored once released.
    expect([s.list.page, s.list.items.length, s.list.firstLoad]).toEqual([0, 16, true]);
    s.release();
    await Promise.all([late, again]);
    expect([s.list.page, s.list.items.length, s.list.loading]).toEqual([1, 8, false]);
    s.holdReplies(false);
    await s.list.loadMore();
    expect(s.asked).toEqual([1, 2, 3, 1, 2]);
  });

  it('a failed page 1 keeps the items it would have replaced and shows no placeholder; clear forgets everything', async () => {
    const s = site(40);
    expect(s.list.beforeFirstPage).toBe(true);
    await s.list.reset();
    s.failing.add(1);
    await s.list.reset();
    expect([s.list.items.length, s.list.page, s.list.error]).toEqual([8, 0, 'page 1 is down']);
    // The page is 0 here too, but the recorded error tells a failed page 1 from one not yet
    // loaded.
    expect(s.list.beforeFirstPage).toBe(false);
    s.list.clear();
    expect([s.list.items, s.list.page, s.list.error, s.list.hasMore]).toEqual([[], 0, undefined, true]);
  });

  it('tells the owner when page 1 starts and every page ends, and its own listeners of every change', async () => {
    const s = site(40);
    const heard = vi.fn();
    const stop = s.list.subscribe(heard);
    await s.list.reset();
    // Page 1 notifies both sides at its start and its end; page 2 then adds one call for the owner
    // and two for the subscriber.
    expect([s.notify.mock.calls.length, heard.mock.calls.length]).toEqual([2, 2]);
    await s.list.loadMore();
    // A later page starting is the footer's business, not the whole screen's.
    expect([s.notify.mock.calls.length, heard.mock.calls.length]).toEqual([3, 4]);
    stop();
    await s.list.loadMore();
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('pages by the size a reset gives, until the next reset gives another', async () => {
    const asked: [number, number][] = [];
    const fetchBy = (size: number) => async (page: number) => {
      asked.push([page, size]);
      return Array.from({ length: page === 1 ? size : 1 }, (_, i) => i);
    };
    const list = new PagedList<number>({ pageSize: 6, fetchPage: fetchBy(6), notify: () => undefined });
    await list.reset(fetchBy(8), 8);
    expect([list.pageSize, list.hasMore]).toEqual([8, true]);
    await list.loadMore();
    expect(list.hasMore).toBe(false);
    expect(asked).toEqual([
      [1, 8],
      [2, 8],
    ]);
  });

  it('counts a filtered page by what the site sent', async () => {
    const list = new PagedList<number>({
      pageSize: 2,
      // Page 1 keeps one item of two: received 2 meets the page size of 2, while the kept count of
      // 1 would have ended the list.
      fetchPage: async (page) => ({ items: page === 1 ? [1] : [], received: page === 1 ? 2 : 0 }),
      notify: () => undefined,
    });
    await list.reset();
    expect([list.items, list.hasMore]).toEqual([[1], true]);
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
    // The tickets 1, 2 and 3 come from one counter but are compared per list, so the later brands
    // request leaves b the latest of its own list.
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
