/*
 * Loads the vendor's orders through the order provider and shows them as a paged, searchable list.
 * Each search, the first empty one included, goes through one function that remembers its text,
 * scrolls to the top and asks for the orders. Opening a card leads to the order page, and when
 * that route's promise resolves the remembered search runs again, so a status changed there shows
 * in the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { OrderModel } from '../../model/order/order_model';
import { read } from '../../provider/container';
import { OrderProvider } from '../../provider/order_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { useProvider } from '../../widget/use_provider';
import { ManageOrderCard } from './manage_order_card';
import { OrderEmpty, OrderSearch, OrderShimmer } from './order_parts';
import styles from './order_list.module.css';

/** The orders of the vendor's store, 8 a page, searched by number or product. */
export function ManageOrderScreen() {
  const t = useTranslate();
  const provider = useProvider(OrderProvider);
  const list = provider.vendorOrderList;
  // The text being typed is kept apart from the submitted search, so words typed but not submitted
  // don't affect a reload.
  const [text, setText] = useState('');
  // What the list shows: a return from an order reloads the last submitted search.
  const search = useRef('');
  const scroller = useRef<HTMLDivElement>(null);

  // With no dependencies this function keeps its identity, so the effect below loads once on mount
  // and the memoized cards keep the same callback.
  const loadOrder = useCallback((s: string) => {
    search.current = s;
    scroller.current?.scrollTo({ top: 0 });
    unawaited(read(OrderProvider).fetchOrdersVendor(s), 'vendor orders');
  }, []);

  useEffect(() => loadOrder(''), [loadOrder]);

  const open = useCallback(
    (order: OrderModel) =>
      unawaited(
        openRoute('order', { isVendor: true, order }).then(() => loadOrder(search.current)),
        'order page',
      ),
    [loadOrder],
  );

  // Page 0 with an error means the first page failed. The list then counts as empty even if it
  // still holds orders from an earlier search.
  const failedFirst = list.page === 0 && list.error !== undefined;

  return (
    <div className={styles.screen} data-route="manageOrders">
      <AppBar title={t('manage_order')} />
      <PagedListView
        list={list}
        className={styles.scroll}
        testId="manage-order-scroll"
        scrollerRef={scroller}
      >
        <OrderSearch value={text} onChange={setText} onSubmit={loadOrder} />
        <LoadStateView
          loading={list.beforeFirstPage}
          error={list.error}
          empty={list.items.length === 0 || failedFirst}
          onRetry={() => list.loadMore()}
          placeholder={<OrderShimmer />}
          emptyView={<OrderEmpty />}
        >
          <ul className={styles.list} aria-label={t('manage_order')}>
            {list.items.map((o, i) => (
              <ManageOrderCard key={`${o.id ?? 'x'}-${i}`} order={o} onOpen={open} />
            ))}
          </ul>
        </LoadStateView>
      </PagedListView>
    </div>
  );
}
