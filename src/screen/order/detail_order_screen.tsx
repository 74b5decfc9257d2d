/*
 * Shows one order, loaded by number or handed in, and offers the actions of the viewer's role.
 * useShownOrder settles which order is on the page and whether to wait, show an error or draw it;
 * the screen then assembles the sections, the top icons and the bottom button. For a vendor, the
 * status on the banner and the status in the picker are separate values that meet again after a
 * successful submit. Order loading and status changes go through the shared OrderProvider, while
 * the order on display is kept locally.
 */
import { useEffect, useState } from 'react';

import type { OrderModel } from '../../model/order/order_model';
import { read } from '../../provider/container';
import { OrderProvider } from '../../provider/order_provider';
import { StoreProvider } from '../../provider/store_provider';
import { isBuilt, openRoute } from '../../route/open_route';
import type { RouteProps } from '../../route/route_types';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { navigator } from '../../route/navigator';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { PrintIcon, ScanIcon } from '../../widget/order/order_icons';
import { RetryButton } from '../../widget/paged_list/load_state_view';
import { startChat } from '../../widget/chat/start_chat';
import { useProvider } from '../../widget/use_provider';
import { buyAgainFlow } from './buy_again_flow';
import {
  BuyerStores,
  OrderInfo,
  OrderQr,
  OrderTotals,
  StatusBanner,
  StatusPicker,
  VendorLines,
} from './detail_order_parts';
import styles from './detail_order_screen.module.css';
import { usePrinterList } from './printer_list';

type Props = RouteProps['order'];

/** Loads the order by its number, or takes the one given; a failed load is never an older order. */
function useShownOrder({ orderId, order }: Props) {
  const provider = useProvider(OrderProvider);
  // Starts as true when there is a number to load, so the first render, which comes before the
  // effect, shows the spinner and not "order not found".
  const [asked, setAsked] = useState(orderId !== undefined);
  // A given order counts only when there is no orderId; with both, the number wins and the order
  // is loaded afresh.
  const [loaded, setLoaded] = useState<OrderModel | undefined>(orderId === undefined ? order : undefined);

  const load = async () => {
    if (orderId === undefined) return;
    setAsked(true);
    // Clearing first means that a retry which fails leaves no order on the page.
    setLoaded(undefined);
    const p = read(OrderProvider);
    await p.fetchDetailOrder(orderId);
    setAsked(false);
    // The provider is shared, so its orderDetail alone does not prove that this load worked; the
    // failure flag is checked as well.
    if (!p.detailFailed && p.orderDetail) setLoaded(p.orderDetail);
  };

  useEffect(() => {
    unawaited(load(), 'order detail');
    // The order of this page is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The second part keeps the spinner up while the provider still reports a detail load and this
  // page has no order yet.
  const waiting = asked || (orderId !== undefined && loaded === undefined && provider.loadingDetail);
  return { shown: loaded, waiting, error: provider.detailError, reload: load };
}

/**
 * Without an error the order simply was not there, so the way out is back. With an error another
 * try may help, and the button runs the same load again.
 */
function NotShown({ error, onRetry }: { error: string | undefined; onRetry: () => Promise<void> }) {
  const t = useTranslate();
  return (
    <div className={styles.state} role="alert">
      <p>{t(error === undefined ? 'order_not_found' : 'load_failed')}</p>
      {error === undefined ? (
        <button type="button" className={styles.secondary} onClick={() => navigator.pop()}>
          {t('back')}
        </button>
      ) : (
        <RetryButton onRetry={onRetry} />
      )}
    </div>
  );
}

/** One order: the buyer's with its QR code, chat and buy again; the vendor's with status, scanner and receipts. */
export function DetailOrderScreen(props: Props) {
  const { isVendor } = props;
  const t = useTranslate();
  const provider = useProvider(OrderProvider);
  const { shown, waiting, error, reload } = useShownOrder(props);
  const printers = usePrinterList(isVendor);
  // The banner follows the site: a picked status shows only once the site has taken it.
  const [status, setStatus] = useState<string | undefined>(shown?.status);
  // The choice in the picker, not yet sent. Picking "completed" changes this value alone; the
  // banner keeps its status until submit succeeds.
  const [picked, setPicked] = useState<string>(shown?.status ?? '');
  const [seen, setSeen] = useState(shown);
  // Resets both statuses during render when another order arrives, so the new order is not painted
  // with the old values. Storing shown in seen makes the test false on the next pass; without that
  // the component would render in an endless loop.
  if (seen !== shown) {
    setSeen(shown);
    setStatus(shown?.status);
    setPicked(shown?.status ?? '');
  }

  // Runs beside the order load; the page does not wait for it.
  useEffect(() => {
    if (isVendor) unawaited(read(StoreProvider).fetchDetailManageStore(appScreenContext), 'own store');
  }, [isVendor]);

  const submit = async (order: OrderModel) => {
    if (order.id === undefined) return;
    // Sends the status as picked when the button was drawn. Any outcome but "updated" leaves the
    // banner alone and keeps the choice in the picker for another try.
    const outcome = await read(OrderProvider).changeStatus(appScreenContext, order.id, picked);
    if (outcome === 'updated') setStatus(picked);
  };

  const openPrinter = async (order: OrderModel) => {
    // The sheet's code is loaded on the first tap, so it adds nothing to opening the page.
    const { showPrinterSheet } = await import('./printer_sheet');
    await showPrinterSheet(order, printers);
  };

  // Absent until an order is shown, since the receipt button needs one to print.
  const actions =
    isVendor && shown ? (
      <span className={styles.actions}>
        <button
          type="button"
          className={styles.icon}
          aria-label={t('scan_order')}
          disabled={!isBuilt('orderScanner')}
          onClick={() => unawaited(openRoute('orderScanner', {}), 'order scanner')}
        >
          <ScanIcon />
        </button>
        <button
          type="button"
          className={styles.icon}
          aria-label={t('print_receipt')}
          onClick={() => unawaited(openPrinter(shown), 'printer sheet')}
        >
          <PrintIcon />
        </button>
      </span>
    ) : undefined;

  // Waiting comes before the missing-order test because shown is undefined during a load too. The
  // QR code goes by the loaded order's status, the banner by the local one.
  let body;
  if (waiting)
    body = (
      <div className={styles.state}>
        <CustomLoading size={28} label={t('loading')} />
      </div>
    );
  else if (!shown) body = <NotShown error={error} onRetry={reload} />;
  else
    body = (
      <div className={styles.scroll} data-testid="order-scroll">
        {!isVendor && shown.status !== 'completed' ? <OrderQr order={shown} /> : null}
        <StatusBanner status={status} />
        <OrderInfo order={shown} />
        {isVendor ? (
          <VendorLines order={shown} />
        ) : (
          <BuyerStores
            groups={shown.itemsByVendor}
            onChat={(storeId) => unawaited(startChat(storeId), 'order chat')}
            onProduct={(id) => unawaited(openRoute('product', { id }), 'product page')}
          />
        )}
        <OrderTotals order={shown} isVendor={isVendor} />
        {isVendor ? (
          <div className={styles.section}>
            <StatusPicker value={picked} onChange={setPicked} />
          </div>
        ) : null}
      </div>
    );

  // Stays null while there is no order, and the bottom strip is then left out. During a status
  // change the spinner replaces the submit button, so a second tap cannot send it again.
  let bar = null;
  if (shown && isVendor)
    bar = provider.updatingStatus ? (
      <div className={styles.busy}>
        <CustomLoading size={20} label={t('loading')} />
      </div>
    ) : (
      <button type="button" className={styles.primary} onClick={() => unawaited(submit(shown), 'status')}>
        {t('submit')}
      </button>
    );
  else if (shown)
    bar = (
      <button
        type="button"
        className={styles.primary}
        onClick={() => unawaited(buyAgainFlow(shown), 'buy again')}
      >
        {t('buy_again')}
      </button>
    );

  return (
    <div className={styles.screen} data-route="order">
      <AppBar title={t('detail_order')} trailing={actions} />
      {body}
      {bar ? <div className={styles.bottom}>{bar}</div> : null}
    </div>
  );
}
