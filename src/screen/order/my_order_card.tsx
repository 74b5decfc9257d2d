/*
 * Draws one of the buyer's orders as a card, with a block for each vendor's share of it. A tap on
 * any block opens the whole order, as the blocks have no detail of their own. The amount at the
 * foot is computed by the order logic instead of being read from a single field, and the button to
 * buy again appears just for completed orders.
 */
import { memo } from 'react';

import type { MyOrder, OrderModel } from '../../model/order/order_model';
import { useTranslate } from '../../utils/app_localizations';
import { stringToCurrency } from '../../utils/currency_format';
import { StoreIcon } from '../../widget/product/product_icons';
import styles from './my_order_card.module.css';
import { buyerStatusLabel, buyerTotal, orderDate } from './order_logic';
import { LinePicture, StatusText } from './order_parts';

/**
 * The card is memoized and compares these props by identity, so the callbacks should be stable and
 * a changed order needs a new object to be drawn again.
 */
export interface MyOrderCardProps {
  order: OrderModel;
  onOpen: (order: OrderModel) => void;
  onBuyAgain: (order: OrderModel) => void;
}

/**
 * The group must hold at least one item: the first one is read without a check, unlike in the
 * vendor's card, which handles an order without lines.
 */
function StoreBlock({ group, onOpen }: { group: MyOrder; onOpen: () => void }) {
  const t = useTranslate();
  const [first] = group.items;
  // Counts this store's further lines, not those of the whole order: a group of 4 items shows
  // "+3", a group of 1 shows nothing.
  const more = group.items.length - 1;
  const variation = first.metaText;
  return (
    <div className={styles.store}>
      <p className={styles.storeRow}>
        <StoreIcon size={18} color="var(--color-accent)" />
        <b className={styles.storeName}>{group.vendor?.name ?? ''}</b>
        <StatusText label={buyerStatusLabel(group.vendor?.orderStatus, t)} />
      </p>
      <button type="button" className={styles.line} onClick={onOpen}>
        <LinePicture image={first.image} />
        <span className={styles.lineText}>
          <b className={styles.lineName}>{first.name ?? ''}</b>
          {variation ? <span className={styles.variation}>{variation}</span> : null}
          <b className={styles.money}>{stringToCurrency(first.total)}</b>
          <span className={styles.muted}>{` ${first.quantity ?? ''} Item`}</span>
        </span>
      </button>
      {more > 0 ? <p className={styles.more}>{`+${more} ${t('more_product')}`}</p> : null}
    </div>
  );
}

/** One of the buyer's orders: its number and date, each store's first line and status, its total. */
export const MyOrderCard = memo(function MyOrderCard({ order, onOpen, onBuyAgain }: MyOrderCardProps) {
  const t = useTranslate();
  // Each store block gets this same callback, so the store that was tapped is not passed on.
  const open = () => onOpen(order);
  return (
    <li className={styles.card} data-testid="my-order-card" data-order={order.id}>
      <p className={styles.row}>
        <span>{t('no_order')}</span>
        <b>{order.id ?? ''}</b>
      </p>
      <p className={styles.row}>
        <span>{t('order_date')}</span>
        <span>{orderDate(order.dateCreated)}</span>
      </p>
      {order.itemsByVendor.map((group, i) => (
        <StoreBlock key={i} group={group} onOpen={open} />
      ))}
      <p className={styles.total}>
        {t('total_order')} <b className={styles.money}>{stringToCurrency(buyerTotal(order))}</b>
      </p>
      {order.status === 'completed' ? (
        <div className={styles.actions}>
          <button type="button" className={styles.buyAgain} onClick={() => onBuyAgain(order)}>
            {t('buy_again')}
          </button>
        </div>
      ) : null}
    </li>
  );
});
