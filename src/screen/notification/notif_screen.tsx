/*
 * Shows order notifications for one role at a time and opens the matching order page from a card.
 * The chosen tab is local state, while the list and its loading flag live in
 * ListNotificationProvider, which both tabs share, so each switch fetches the list again. Tapping
 * a card runs in a fixed order: open the page, mark the notification read, then reload the list so
 * the card loses its unread look.
 */
import { useEffect, useState } from 'react';

import styles from './notif_screen.module.css';
import type { ListNotification } from '../../model/notification/list_notification';
import { read } from '../../provider/container';
import { isBuilt, openRoute } from '../../route/open_route';
import { GeneralSettingsProvider } from '../../provider/general_settings_provider';
import { ListNotificationProvider } from '../../provider/list_notification_provider';
import type { NotificationType } from '../../provider/list_notification_provider';
import { useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading, SpinDancing } from '../../widget/loading/custom_loading';
import { ProductImage } from '../../widget/product/product_image';
import { useProvider } from '../../widget/use_provider';
import { sentenceKey, titleKey } from './notification_logic';

/**
 * Read state is the text '1'; a missing or different value counts as unread. A card that cannot
 * open uses aria-disabled and drops its click handler instead of using the disabled attribute, so
 * it can still take keyboard focus.
 */
function Card({ n, opens, onOpen }: { n: ListNotification; opens: boolean; onOpen: () => void }) {
  const t = useTranslate();
  const status = n.status ?? '';
  // An empty status gives an empty key and an empty title. The two are then equal, and the heading
  // below is left out, as it is whenever the translated text is the same as the key.
  const key = status === '' ? '' : titleKey(status);
  const title = key === '' ? '' : t(key);
  // "NEW ORDER : PENDING" gives pending_sub here and new_order_pending as the title key. "YOUR
  // ORDER SHIPPED" has a title key but no sentence, so the line falls back to "Unknown".
  const sentence = sentenceKey(n.status);
  return (
    <button
      type="button"
      className={`${styles.card} ${n.isRead === '1' ? '' : styles.unread}`}
      data-unread={n.isRead !== '1'}
      aria-disabled={!opens}
      onClick={opens ? onOpen : undefined}
    >
      <span className={styles.picture}>
        <ProductImage src={n.image ?? ''} alt="" />
      </span>
      <span className={styles.text}>
        {title !== key ? <b className={styles.title}>{title}</b> : null}
        <span className={styles.line}>
          {t('order')} <span className={styles.orderId}>{n.orderId}</span>
          {sentence ? ` ${t(sentence)}` : 'Unknown'}
        </span>
        <span className={styles.time}>
          <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2a10 10 0 100 20 10 10 0 000-20zm1 10.4V7h-2v6l5 3 1-1.6-4-2.4z"
            />
          </svg>
          {n.createdAt}
        </span>
      </span>
    </button>
  );
}

/** The buyer's and the seller's order notifications, in two tabs. */
export function NotificationScreen() {
  const t = useTranslate();
  const provider = useProvider(ListNotificationProvider);
  const settings = useProvider(GeneralSettingsProvider);
  const [type, setType] = useState<NotificationType>('buyer');

  // Must ask for the same role as the initial tab state, or the highlighted tab and the first list
  // would disagree.
  useEffect(() => {
    unawaited(read(ListNotificationProvider).getListNotification('buyer'), 'notifications');
  }, []);

  // The tab changes at once, without waiting for the fetch.
  const select = (next: NotificationType) => {
    setType(next);
    unawaited(provider.getListNotification(next), 'notifications');
  };

  // A card whose page does not exist yet opens nothing and stays unread.
  const target = type === 'buyer' ? 'order' : 'manageOrders';
  // Depends on the tab alone, so the cards of one list either all open or all do nothing.
  const opens = isBuilt(target);
  // Buyer cards open their own order, while seller cards open the order management page without an
  // order number. If opening rejects, nothing is marked read and the error goes to unawaited at
  // the call.
  const open = async (index: number) => {
    const card = provider.notifications[index];
    if (type === 'buyer') await openRoute('order', { isVendor: false, orderId: String(card.orderId ?? '') });
    else await openRoute('manageOrders', {});
    // The card at the same position is marked read; a failed mark leaves the tab as it is.
    const now = provider.notifications[index];
    // Covers a list that has become shorter in the meantime as well as an entry without an id;
    // neither has anything to mark.
    if (now?.id === undefined) return;
    try {
      await provider.readNotification(String(now.id));
    } catch (e) {
      printLog(`Marking a notification read failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // Reached after a successful mark only. The type is the one from the render in which the card
    // was tapped.
    unawaited(provider.getListNotification(type), 'notifications');
  };

  // Loading is tested first, so entries still held from the other tab are not drawn while the new
  // list is on its way.
  let body;
  if (provider.loading) {
    body = (
      <div className={styles.box}>
        <SpinDancing />
      </div>
    );
  } else if (provider.notifications.length === 0) {
    // The picture comes from the general settings, which load separately from the notifications;
    // until they are there, a small spinner takes the place of both picture and text.
    const image = settings.emptyImage.image;
    body = (
      <div className={styles.box}>
        {settings.loading ? (
          <CustomLoading size={16} />
        ) : (
          <>
            {image ? <img src={image} alt="" width={220} /> : null}
            <b>{t('no_notif')}</b>
          </>
        )}
      </div>
    );
  } else {
    body = (
      <ul className={styles.list}>
        {provider.notifications.map((n, i) => (
          <li key={`${n.id ?? 'x'}-${i}`}>
            <Card n={n} opens={opens} onOpen={() => unawaited(open(i), 'notification')} />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.screen}>
      <AppBar title={t('notif')} />
      <div className={styles.tabs} role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={type === 'seller'}
          className={`${styles.tab} ${type === 'seller' ? styles.seller : ''}`}
          onClick={() => select('seller')}
        >
          {t('as_seller')}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={type === 'buyer'}
          className={`${styles.tab} ${type === 'buyer' ? styles.buyer : ''}`}
          onClick={() => select('buyer')}
        >
          {t('as_buyer')}
        </button>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
