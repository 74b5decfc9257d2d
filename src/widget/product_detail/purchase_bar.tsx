/*
 * Draws the buying controls of a product from its props and keeps no state. The quantity lives
 * with the caller: a step calls onQuantity with the new number, which comes back as a prop. A
 * closed vendor replaces all controls with one notice.
 */
import type { ProductModel } from '../../model/product/product_model';
import { useTranslate } from '../../utils/app_localizations';
import styles from './purchase_bar.module.css';
import { QuantityStepper } from './quantity_stepper';

export interface PurchaseBarProps {
  product: ProductModel;
  quantity: number;
  onQuantity: (q: number) => void;
  onAdd: () => void;
  /** Absent while there is no chat to open. */
  onChat?: () => void;
  dark: boolean;
}

/** The strip at the bottom of the product page: chat, add to cart and, for simple products, the quantity. */
export function PurchaseBar({ product, quantity, onQuantity, onAdd, onChat, dark }: PurchaseBarProps) {
  const t = useTranslate();
  const vendor = product.vendor;
  const barClass = dark ? `${styles.bar} ${styles.dark}` : styles.bar;
  // This return comes before any stock check, so a closed vendor hides chat, add and stepper even
  // for goods in stock.
  if (vendor?.isClose) {
    return (
      <div className={barClass}>
        <button type="button" className={styles.closed}>
          {t('close_detail')}
        </button>
      </div>
    );
  }
  // A missing stock count becomes -1 and fails the test, while 0 passes as long as the status is
  // 'instock'. The result only picks the grey style: onAdd still runs on a tap, so the caller has
  // to handle that case.
  const inStock = product.stockStatus === 'instock' && (product.productStock ?? -1) >= 0;
  // Here a missing count becomes 0, which keeps plus off. With stock 3, quantity 2 can rise and
  // quantity 3 cannot.
  const stock = product.productStock ?? 0;
  return (
    <div className={barClass} data-testid="purchase-bar">
      {vendor?.name ? (
        <button
          type="button"
          className={styles.chat}
          aria-label={t('chat')}
          disabled={onChat === undefined}
          onClick={onChat}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path fill="#fff" d="M4 4h16v12H7l-3 3V4zm3 5v2h2V9H7zm4 0v2h2V9h-2zm4 0v2h2V9h-2z" />
          </svg>
        </button>
      ) : null}
      <button type="button" className={inStock ? styles.add : `${styles.add} ${styles.grey}`} onClick={onAdd}>
        {t('add_cart')}
      </button>
      {product.type === 'simple' ? (
        <QuantityStepper
          value={quantity}
          canLower={quantity > 1}
          canRaise={quantity < stock}
          onLower={() => onQuantity(quantity - 1)}
          onRaise={() => onQuantity(quantity + 1)}
          lowerLabel={t('decrease')}
          raiseLabel={t('increase')}
        />
      ) : null}
    </div>
  );
}
