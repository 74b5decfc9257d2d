/*
 * Shows the page that follows a placed order: it reads the order number from the session, has
 * OrderProvider fetch that order, and renders one WhatsApp button per store once the loaded order
 * matches the number. A tap goes through confirm, which checks the needed values, to launchWaUrl,
 * which builds the message and hands its address to the platform launcher. The order detail lives
 * in the shared provider and may belong to another order, so everything shown depends on the id
 * comparison.
 */
import { useEffect } from 'react';

import styles from './order_success.module.css';
import type { OrderModel, VendorData } from '../../model/order/order_model';
import { platform } from '../../platform/platform';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { OrderProvider } from '../../provider/order_provider';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { stringToCurrency } from '../../utils/currency_format';
import { printLog, unawaited } from '../../utils/log';
import { useProvider } from '../../widget/use_provider';
import { goToMainScreen } from '../../widget/navigator/screen_context';
import { isBuilt, openRoute } from '../../route/open_route';
import { whatsappMessage, whatsappUrl } from './order_success_logic';

/**
 * Read afresh at each call, so the fetch, the retry and the comparison all use the number the
 * session holds at that moment.
 */
const storedOrderNumber = () => Session.data.getString('order_number') ?? '';

const showHomeAlone = goToMainScreen;

/** Opens WhatsApp with the confirmation for one store; a message that cannot be built opens nothing. */
export async function launchWaUrl(
  appName: string,
  order: OrderModel,
  storeId: string,
  phone: string,
): Promise<void> {
  // Building comes before any contact with the launcher, so an incomplete order ends here without
  // WhatsApp being asked for.
  const message = whatsappMessage(appName, order, storeId, stringToCurrency);
  if (message === null) throw new Error('The order lacks what the confirmation needs');
  const url = whatsappUrl(phone, message);
  const launcher = platform().urlLauncher;
  // Both failures in this function reject its promise; confirm catches them and writes them to the
  // log.
  if (!(await launcher.canLaunch(url))) throw new Error('Could not launch WhatsApp');
  await launcher.launch(url);
}

/**
 * Starts the launch from a click handler without waiting for it. A missing app name, store id or
 * phone stops it before a message is built, and a later rejection is caught here so that it does
 * not go unhandled.
 */
function confirm(store: VendorData, order: OrderModel): void {
  const appName = read(HomeProvider).packageInfo?.appName;
  if (appName === undefined || store.id === undefined || store.phone === undefined) {
    printLog('The WhatsApp confirmation lacks the app name or the store phone');
    return;
  }
  launchWaUrl(appName, order, store.id, store.phone).catch((e: unknown) =>
    printLog(`WhatsApp confirmation: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** Thanks the buyer for the order just placed and offers a WhatsApp confirmation to each store. */
export function OrderSuccess() {
  const t = useTranslate();
  const orders = useProvider(OrderProvider);

  // Runs once per mount. loadItemOrder is chained behind the detail fetch, so it starts only after
  // that has resolved; a rejection in either step skips the rest and is logged.
  useEffect(() => {
    const provider = read(OrderProvider);
    provider
      .fetchDetailOrder(storedOrderNumber())
      .then(() => provider.loadItemOrder())
      .catch((e: unknown) => printLog(`Order load failed: ${String(e)}`));
  }, []);

  // May still be the detail of an earlier order until the fetch replaces it. With 4100 stored and
  // 4001 loaded, the comparison below is '4001' against '4100', so nothing of it is shown.
  const order = orders.orderDetail;
  // Only the order just placed, never one loaded earlier.
  const shown =
    !orders.loading && !orders.detailFailed && order !== null && String(order.id) === storedOrderNumber();
  // The condition includes order !== null, so the vendor list can be read here without another
  // check.
  const stores = shown ? order.vendorData : [];

  // While loading, neither the error nor the store buttons appear. Afterwards a failed load or an
  // order with another number gives the alert with a retry, and a matching order gives the
  // buttons; a null order without a failure shows neither.
  return (
    <div className={styles.root} data-route="order-success">
      <svg className={styles.picture} viewBox="0 0 120 100" aria-hidden="true">
        <path
          fill="currentColor"
          d="M10 12h16l12 52h56l12-38H34l-2-8h82l-16 54H32L20 20H10zM44 80a7 7 0 1 1 0 14 7 7 0 0 1 0-14zm44 0a7 7 0 1 1 0 14 7 7 0 0 1 0-14z"
        />
      </svg>
      <p className={styles.thanks}>{t('thanks_order')}</p>
      <button
        type="button"
        className={styles.primary}
        disabled={!isBuilt('order')}
        onClick={() =>
          unawaited(
            openRoute('order', { isVendor: false, orderId: storedOrderNumber() }, { overMainScreen: true }),
            'order detail',
          )
        }
      >
        {t('check_order')}
      </button>
      {!orders.loading && (orders.detailFailed || (order !== null && !shown)) ? (
        <>
          <p className={styles.error} role="alert">
            {t('order_load_failed')}
          </p>
          <button
            type="button"
            className={styles.link}
            onClick={() => unawaited(orders.fetchDetailOrder(storedOrderNumber()), 'order reload')}
          >
            {t('retry')}
          </button>
        </>
      ) : null}
      {shown ? (
        <ul className={styles.list}>
          {stores.map((store, i) => (
            <li key={`${store.id ?? ''}-${i}`}>
              <button type="button" className={styles.whatsapp} onClick={() => confirm(store, order)}>
                {stores.length <= 1
                  ? 'Send Whatsapp Order Confirmation'
                  : `Send Whatsapp Order Confirmation \nto ${store.name ?? ''}`}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <div className={styles.gap} />
      <button type="button" className={styles.link} onClick={showHomeAlone}>
        {t('back_home')}
      </button>
    </div>
  );
}
