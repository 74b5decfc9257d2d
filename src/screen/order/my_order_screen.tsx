import { useCallback, useEffect, useState } from 'react';

import type { OrderModel } from '../../model/order/order_model';
import { read } from '../../provider/container';
import { OrderProvider } from '../../provider/order_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { useProvider } from '../../widget/use_provider';
import { buyAgainFlow } from './buy_again_flow';
import { MyOrderCard } from './my_order_card';
import { OrderEmpty, OrderSearch, OrderShimmer } from './order_parts';
import styles from './order_list.module.css';

/** The buyer's orders, searched by number or product, each opening its detail. */
export function MyOrderScreen() {
  const t = useTranslate();
  const provider = useProvider(OrderProvider);
  const list = provider.myOrderList;
  const [text, setText] = useState('');

  useEffect(() => {
    unawaited(read(OrderProvider).fetchOrders(''), 'my orders');
  }, []);

  const open = useCallback(
    (order: OrderModel) => unawaited(openRoute('order', { isVendor: false, order }), 'order page'),
    [],
  );
  const again = useCallback((order: OrderModel) => unawaited(buyAgainFlow(order), 'buy again'), []);

  // Until the first load has ended the screen shows one spinner; from then on the search stays,
  // also over an empty result, so another search can always be made.
  const started = list.page > 0 || list.error !== undefined;
  // A failed search shows the failure, not the orders of the search before it.
  const failedFirst = list.page === 0 && list.error !== undefined;

  return (
    <div className={styles.screen} data-route="myOrders">
      <AppBar title={t('my_order')} />
      {started ? (
        <PagedListView list={list} className={styles.scroll} testId="my-order-scroll">
          <OrderSearch
            value={text}
            onChange={setText}
            onSubmit={(s) => unawaited(provider.fetchOrders(s), 'search')}
          />
          <LoadStateView
            loading={list.beforeFirstPage}
            error={list.error}
            empty={list.items.length === 0 || failedFirst}
            onRetry={() => list.loadMore()}
            placeholder={<OrderShimmer />}
            emptyView={<OrderEmpty />}
          >
            <ul className={styles.list} aria-label={t('my_order')}>
              {list.items.map((o, i) => (
                <MyOrderCard key={`${o.id ?? 'x'}-${i}`} order={o} onOpen={open} onBuyAgain={again} />
              ))}
            </ul>
          </LoadStateView>
        </PagedListView>
      ) : (
        <div className={styles.loading}>
          <CustomLoading size={28} label={t('loading')} />
        </div>
      )}
    </div>
  );
}
