/*
 * Offers a quantity and an add button for a product, with the button enabled only when isAddable
 * holds. A simple product goes straight to the cart with the quantity held in local state. Another
 * type closes this sheet and opens BottomSheetCart, where options are chosen and the callback is
 * used. The product object is shared with the opener and the cart, and is written to at mount and
 * when a simple product is added.
 */
import { useState } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { priceNumber, unmanagedStock } from '../../model/product/product_model';
import { AppNotifier } from '../../provider/app_notifier';
import { CartProvider } from '../../provider/cart_provider';
import { read } from '../../provider/container';
import { useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { stringToCurrency } from '../../utils/utility';
import { navigator, showModalBottomSheet } from '../../route/navigator';
import { appScreenContext } from '../navigator/screen_context';
import { useProvider } from '../use_provider';
import { BottomSheetCart } from './bottom_sheet_cart';
import styles from './product_detail_modal.module.css';
import { QuantityStepper } from './quantity_stepper';

export interface ProductDetailModalProps {
  product: ProductModel;
  /** The opener passes "add". */
  type: 'add';
  /** Handed on to the variation sheet; the opener's cart-count reload. */
  callback?: () => void;
}

/** In stock with a known count (999 when the shop keeps none). */
export const isAddable = (p: ProductModel): boolean =>
  p.stockStatus === 'instock' && p.productStock !== undefined && p.productStock >= 0;

/**
 * Turns a price that priceNumber refuses by throwing into 0, so one malformed price cannot break
 * the whole sheet's render. The result is for display only; the cart gets the product, not this
 * number.
 */
function shownPrice(p: ProductModel): number {
  try {
    return priceNumber(p.productPrice);
  } catch {
    return 0;
  }
}

/** The quick add sheet of a product without options: a quantity, the price and the add button. */
export function ProductDetailModal({ product, callback = () => undefined }: ProductDetailModalProps) {
  const t = useTranslate();
  const dark = useProvider(AppNotifier).darkMode;
  // Sets the product's quantity and the local one to 1 together at mount, clearing what an earlier
  // sheet may have left on the shared object.
  const [quantity, setQuantity] = useState(() => {
    product.cartQuantity = 1;
    return 1;
  });
  const addable = isAddable(product);
  // Decides two things: whether price and stock are shown, and which way addToCart goes.
  const simple = product.type === 'simple';
  // The count shown for a product that is not simple; nothing sets it.
  const stock = 0;

  const addToCart = () => {
    if (simple) {
      // Stepper taps change only local state, so the chosen quantity has to be copied to the
      // product before the cart reads it. With 3 on the stepper, cartQuantity is still 1 from
      // mount until this line makes it 3.
      product.cartQuantity = quantity;
      read(CartProvider).calculatePriceTotal(appScreenContext, product);
      navigator.pop();
      return;
    }
    printLog('variable');
    // This sheet is closed before the next one opens; in the other order, pop would act while the
    // variation sheet is on top.
    navigator.pop();
    // The sheet's promise is not waited for, as nothing here depends on its result; unawaited
    // takes it with a label.
    unawaited(
      showModalBottomSheet(<BottomSheetCart product={product} type="add" callback={callback} />, {
        label: product.productName,
      }),
      'variation sheet',
    );
  };

  return (
    <div className={styles.sheet} data-testid="product-detail-modal">
      <div className={styles.handleRow}>
        <span className={styles.ghost} aria-hidden="true" />
        <span className={styles.handle} aria-hidden="true" />
        <button
          type="button"
          className={styles.ghost}
          aria-label={t('close')}
          onClick={() => navigator.pop()}
        />
      </div>
      {!addable ? (
        <div className={styles.center}>{t('select_var_not_avail')}</div>
      ) : (
        <div className={styles.content}>
          <div>
            <div className={styles.qty}>{t('qty')}</div>
            <QuantityStepper
              round
              value={quantity}
              canLower={quantity > 1}
              canRaise
              onLower={() => setQuantity((q) => Math.max(1, q - 1))}
              onRaise={() => setQuantity((q) => q + 1)}
              lowerLabel={t('decrease')}
              raiseLabel={t('increase')}
            />
          </div>
          <div className={styles.right}>
            {simple ? (
              <>
                <div className={styles.price}>{stringToCurrency(shownPrice(product))}</div>
                <div className={styles.stock}>
                  {`${t('stock')} : ${product.productStock === unmanagedStock ? t('available') : String(product.productStock)}`}
                </div>
              </>
            ) : (
              <div className={styles.stock}>{`${t('stock')} : ${stock}`}</div>
            )}
          </div>
        </div>
      )}
      <div className={dark ? `${styles.bar} ${styles.barDark}` : styles.bar}>
        <button type="button" className={styles.add} disabled={!addable} onClick={addToCart}>
          <span aria-hidden="true">+</span> {t('add_to_cart')}
        </button>
      </div>
    </div>
  );
}
