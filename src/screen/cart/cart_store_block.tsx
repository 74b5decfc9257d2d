/*
 * Draws one store of the cart with its lines and turns clicks into calls on the actions it is
 * given. It keeps no state: ticks, quantities and prices come from the group and line models, so a
 * change shows once the parent renders again. Lines are addressed by their position in the group,
 * and the group by its position in the cart. The limits of the quantity stepper are applied here,
 * before an action is called.
 */
import styles from './cart_store_block.module.css';
import type { CartModel } from '../../model/cart/cart_model';
import type { ProductModel } from '../../model/product/product_model';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { MarqueeWidget } from '../../widget/product/marquee_widget';
import { isBuilt, openRoute } from '../../route/open_route';
import { chosenOptions, stepperState } from './cart_segment_logic';

/**
 * The contract between the rows and the cart screen. Both indexes are zero-based positions from
 * the current render, not ids, so they go stale once a line or store is removed.
 */
export interface CartLineActions {
  toggleGroup(groupIndex: number): void;
  toggleLine(groupIndex: number, lineIndex: number): void;
  /**
   * `by` is a change, not a new quantity: at 2, a step of -1 asks for 1.
   */
  step(groupIndex: number, lineIndex: number, by: 1 | -1): void;
  remove(groupIndex: number, lineIndex: number): void;
}

/**
 * One product line. A line whose `isSelected` is missing shows as ticked, since just an explicit
 * false unticks it. A discount that is present and not 0 shows the regular price struck through
 * beside the sale price; otherwise the regular price stands alone.
 */
function LineRow({
  line,
  groupIndex,
  lineIndex,
  actions,
}: {
  line: ProductModel;
  groupIndex: number;
  lineIndex: number;
  actions: CartLineActions;
}) {
  const t = useTranslate();
  const name = line.productName ?? '';
  const picture = line.images?.[0]?.src;
  // A missing quantity is shown as 1, which also blocks the minus button.
  const quantity = line.cartQuantity ?? 1;
  // At 3 of 3 in stock, minus works and plus doesn't; at 1 with no known stock it is the reverse.
  const { canLess, canMore } = stepperState(quantity, line.productStock);
  const open = () => unawaited(openRoute('product', { id: String(line.id ?? '') }), 'product page');
  // Null and an empty string differ here: null, for a line without a variant, leaves the paragraph
  // out, while a variant line with no choices still gets an empty one.
  const options = line.variantId !== undefined && line.variantId !== null ? chosenOptions(line) : null;
  return (
    <div className={styles.row}>
      <input
        type="checkbox"
        className={styles.check}
        checked={line.isSelected !== false}
        aria-label={name}
        onChange={() => actions.toggleLine(groupIndex, lineIndex)}
      />
      <button type="button" className={styles.picture} onClick={open} aria-label={name}>
        {picture ? <img src={picture} alt="" /> : null}
      </button>
      <div className={styles.info}>
        <MarqueeWidget
          className={styles.nameStrip}
          animationDuration={3000}
          backDuration={800}
          pauseDuration={800}
        >
          <button type="button" className={styles.name} onClick={open} title={name}>
            {name}
          </button>
        </MarqueeWidget>
        {options !== null ? (
          <p className={styles.variant} data-testid="cart-line-options">
            {options}
          </p>
        ) : null}
        <p className={styles.price}>
          {line.discProduct !== undefined && line.discProduct !== 0 ? (
            <>
              <span className={styles.struck}>{`${line.formatedPrice ?? ''} `}</span>
              <span className={styles.bold}>{line.formatedSalesPrice ?? ''}</span>
            </>
          ) : (
            <span className={styles.bold}>{line.formatedPrice ?? ''}</span>
          )}
        </p>
        <div className={styles.stepper}>
          <button
            type="button"
            className={styles.step}
            aria-label={t('decrease_quantity')}
            aria-disabled={!canLess}
            onClick={() => {
              // `aria-disabled` only announces the state and the click still arrives, so this
              // check is what stops a step below 1. The plus button uses the real `disabled`
              // attribute and needs no such check.
              if (canLess) actions.step(groupIndex, lineIndex, -1);
            }}
          >
            −
          </button>
          <span className={styles.quantity} aria-label={t('quantity')}>
            {quantity}
          </span>
          <button
            type="button"
            className={styles.step}
            aria-label={t('increase_quantity')}
            disabled={!canMore}
            onClick={() => actions.step(groupIndex, lineIndex, 1)}
          >
            +
          </button>
        </div>
      </div>
      <button
        type="button"
        className={styles.delete}
        aria-label={t('delete_from_cart')}
        onClick={() => actions.remove(groupIndex, lineIndex)}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            fill="currentColor"
            d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
          />
        </svg>
      </button>
    </div>
  );
}

/** One store of the cart: its checkbox and name, then its lines. */
export function CartStoreBlock({
  group,
  groupIndex,
  actions,
}: {
  group: CartModel;
  groupIndex: number;
  actions: CartLineActions;
}) {
  // The store's tick is stricter than a line's: a missing `isVendorSelected` shows as unticked.
  const storeName = group.vendor.name ?? '';
  // Line keys join product id, variant id and variation name, so two variations of one shirt stay
  // separate rows. Leaving the position out lets the remaining rows keep their elements when a
  // line above them is deleted.
  return (
    <section>
      <div className={styles.header}>
        <input
          type="checkbox"
          className={styles.check}
          checked={group.isVendorSelected === true}
          aria-label={storeName}
          onChange={() => actions.toggleGroup(groupIndex)}
        />
        <svg className={styles.storeIcon} viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            fill="currentColor"
            d="M4 4h16l1 5a3 3 0 0 1-2 2.8V20H5v-8.2A3 3 0 0 1 3 9l1-5zm5 16v-5h6v5"
          />
        </svg>
        <button
          type="button"
          className={styles.storeName}
          disabled={!isBuilt('store')}
          onClick={() => unawaited(openRoute('store', { storeId: Number(group.vendor.id) }), 'store page')}
        >
          {storeName}
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path fill="currentColor" d="M10 6 8.6 7.4l4.6 4.6-4.6 4.6L10 18l6-6z" />
          </svg>
        </button>
      </div>
      <div className={styles.divider} />
      {group.products.map((line, i) => (
        <LineRow
          key={`${line.id ?? ''}-${line.variantId ?? ''}-${line.variationName ?? ''}`}
          line={line}
          groupIndex={groupIndex}
          lineIndex={i}
          actions={actions}
        />
      ))}
    </section>
  );
}
