/*
 * Renders one row of the vendor's order list from an order model and reports a tap through the
 * callback it is given. The badge text and colour come from the vendor's status wording in the
 * order logic, while the picture and badge elements are shared with the buyer's card. It holds no
 * state, so what it shows follows from the order and the current translation.
 */
import { memo } from 'react';

import type { OrderModel } from '../../model/order/order_model';
import { useTranslate } from '../../utils/app_localizations';
import { formatCurrency } from '../../utils/currency_format';
import { PersonIcon } from '../../widget/order/order_icons';
import styles from './my_order_card.module.css';
import own from './manage_order_card.module.css';
import { vendorStatusLabel } from './order_logic';
import { LinePicture, StatusText } from './order_parts';

/** One order of the vendor's store: the customer, the status and the first line. */
export const ManageOrderCard = memo(function ManageOrderCard({
  order,
  onOpen,
}: {
  order: OrderModel;
  onOpen: (order: OrderModel) => void;
}) {
  const t = useTranslate();
  // An order without lines leaves this undefined, which is what the button tests before it reads a
  // picture, name or total.
  const [first] = order.lineItems;
  // Three lines give 2 and show "+2"; one line gives 0 and none gives -1, and the check above zero
  // hides both.
  const more = order.lineItems.length - 1;
  const label = `${t('no_order')} ${order.id ?? ''}`;
  return (
    <li className={styles.card} data-testid="manage-order-card" data-order={order.id}>
      <p className={styles.storeRow}>
        <span className={own.avatar}>
          <PersonIcon size={18} color="#616161" />
        </span>
        <b className={styles.storeName}>{order.shipping.get('first_name') ?? ''}</b>
        <StatusText label={vendorStatusLabel(order.status, t)} />
      </p>
      <button type="button" className={styles.line} onClick={() => onOpen(order)}>
        {first ? (
          <>
            <LinePicture image={first.image} />
            <span className={styles.lineText}>
              <b className={styles.lineName}>{first.name ?? ''}</b>
              <b className={styles.money}>{formatCurrency(first.total)}</b>
              <span className={styles.muted}>{` ${first.quantity ?? ''} Item`}</span>
            </span>
          </>
        ) : (
          // An order without lines still opens, so its status can be changed.
          <span className={styles.lineText}>{label}</span>
        )}
      </button>
      {more > 0 ? <p className={styles.more}>{`+${more} ${t('more_product')}`}</p> : null}
    </li>
  );
});
