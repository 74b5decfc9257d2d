/*
 * Lets a shopper pick options and add the matching variation to the cart. Opening the sheet and
 * tapping an option both run check, which asks ProductProvider for the variation and turns the
 * reply into the view that drives price, stock and the add button. The choice and the product are
 * changed in place, so the state setters serve to redraw as well as to store. Adding copies the
 * chosen variation onto the product, closes the sheet, hands the product to CartProvider and then
 * runs the callback.
 */
import { useEffect, useRef, useState } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { CartProvider } from '../../provider/cart_provider';
import { read } from '../../provider/container';
import { ProductProvider } from '../../provider/product_provider';
import { useTranslate } from '../../utils/app_localizations';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { errorText } from '../../utils/error_text';
import { LatestRequest } from '../../utils/latest_request';
import { printLog } from '../../utils/log';
import { snackBar, stringToCurrency } from '../../utils/utility';
import { ShimmerBlock } from '../loading/custom_loading';
import { navigator } from '../../route/navigator';
import { appScreenContext } from '../navigator/screen_context';
import styles from './bottom_sheet_cart.module.css';
import { QuantityStepper } from './quantity_stepper';
import {
  applyMatch,
  canRaise,
  chooseOption,
  initialChoice,
  isChosen,
  noVariation,
  variationNameOf,
} from './variation_logic';
import type { VariationChoice, VariationView } from './variation_logic';

export interface BottomSheetCartProps {
  /**
   * The sheet writes to this object directly: cartQuantity while it is open, and the selected
   * variation, price and name on adding. The opener sees those changes.
   */
  product: ProductModel;
  /** Every opener passes "add". */
  type: 'add';
  /** Runs after the product went into the cart (the opener's cart-count reload). */
  callback: () => void;
}

/** Chooses a product's options, shows the matching variation's price and stock, and adds it. */
export function BottomSheetCart({ product, callback }: BottomSheetCartProps) {
  const t = useTranslate();
  // The initializer runs at mount, so the quantity goes back to 1 once per opening and not on
  // later renders. There is no setter: chooseOption edits this object in place, and the redraw
  // comes from the state updates in check.
  const [choice] = useState<VariationChoice | undefined>(() => {
    product.cartQuantity = 1;
    return initialChoice(product);
  });
  // Holds noVariation until a reply arrives, and for good when there is no choice to check.
  const [view, setView] = useState<VariationView>(noVariation);
  const [isLoading, setLoading] = useState(false);
  // The state value is discarded because product.cartQuantity is the real quantity; the setter
  // only makes React draw again after that field changes.
  const [, setQuantity] = useState(1);
  // One LatestRequest must live as long as the sheet, since its tickets are compared across
  // renders. The ref keeps the first instance and drops those built by later renders.
  const checks = useRef(new LatestRequest()).current;
  const mounted = useRef(true);

  // Each run takes a ticket before it waits. If a shopper taps red and then blue, and the reply
  // for red comes last, its ticket is no longer the latest and the reply is dropped, so the view
  // stays with blue.
  const check = async () => {
    if (!choice) return;
    const ticket = checks.begin('check');
    setLoading(true);
    printLog(JSON.stringify(choice.variations.map((v) => v.value)));
    printLog(variationNameOf(choice.variations));
    const reply = await read(ProductProvider).checkVariation(choice.variations, product.id ?? 0);
    // Only the answer to the latest choice counts.
    if (!checks.end('check', ticket) || !mounted.current) return;
    // The fallback to null keeps the log readable, because JSON.stringify gives undefined, not a
    // string, for an undefined reply.
    printLog(`${JSON.stringify(reply ?? null)} how`);
    const next = applyMatch(product, reply);
    if (next.isAvailable) printLog(String(next.price), 'Variation Price');
    // The new view is set before loading ends, so the shimmer never gives way to the previous
    // choice's price.
    setView(next);
    setQuantity(product.cartQuantity ?? 1);
    setLoading(false);
  };

  // Setting mounted to true inside the effect matters when React runs setup, cleanup and setup
  // again, as Strict Mode does in development: the cleanup leaves it false, and replies would then
  // be ignored.
  useEffect(() => {
    mounted.current = true;
    check().catch((e: unknown) => printLog(`Variation check failed: ${errorText(e)}`));
    return () => {
      mounted.current = false;
    };
    // The first check runs once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The choice must be updated before check runs, because check reads choice.variations to build
  // its request.
  const tapOption = (row: number, option: number) => {
    if (!choice) return;
    chooseOption(choice, row, option);
    printLog(`Sel Var ${choice.attributes[row].selectedVariant ?? ''}`);
    check().catch((e: unknown) => printLog(`Variation check failed: ${errorText(e)}`));
  };

  // The button waits for a settled answer: it is disabled while a check runs, even if the previous
  // variation was available.
  const canAdd = view.isAvailable && !isLoading && !view.isOutOfStock;
  // Looks at the product's own stock, apart from the variation's: undefined and 0 both count as
  // none, 5 counts as stock.
  const productHasStock = product.productStock !== undefined && product.productStock !== 0;

  const add = () => {
    printLog(view.priceLabel ?? '');
    if (!productHasStock) {
      navigator.pop();
      snackBar(t('prod_out_stock'));
      return;
    }
    // These fields must be filled before calculatePriceTotal, which receives the product itself
    // and no separate variation argument.
    product.selectedVariation = choice?.variations ?? [];
    product.productPrice = view.price;
    product.formatedPrice = convertHtmlUnescape(view.priceLabel ?? '');
    product.variationName = variationNameOf(choice?.variations ?? []);
    printLog(JSON.stringify(product.selectedVariation.map((v) => v.toJson())));
    navigator.pop();
    read(CartProvider).calculatePriceTotal(appScreenContext, product);
    callback();
  };

  const quantity = product.cartQuantity ?? 1;
  return (
    <div className={styles.sheet} data-testid="bottom-sheet-cart">
      {choice && choice.attributes.length > 0 ? (
        <div className={styles.rows}>
          {choice.attributes.map((a, row) => (
            <div key={`${a.id ?? 0}-${a.name ?? row}`} className={styles.row}>
              <div className={styles.attrName}>{a.name}</div>
              <div className={styles.chips} role="group" aria-label={a.name}>
                {(a.options ?? []).map((o, i) => {
                  // One result sets both the highlight and aria-pressed, so what is seen and what
                  // is announced agree.
                  const chosen = isChosen(a, o);
                  return (
                    <button
                      key={String(o)}
                      type="button"
                      className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
                      aria-pressed={chosen}
                      onClick={() => tapOption(row, i)}
                    >
                      {String(o)}
                    </button>
                  );
                })}
              </div>
            </div>
          ))}
        </div>
      ) : null}
      <div className={styles.line} />
      <div className={styles.middle}>
        {isLoading ? (
          <ShimmerBlock width="100%" height={40} />
        ) : view.isAvailable ? (
          <div className={styles.available}>
            <div>
              <div className={styles.qtyLabel}>Quantity</div>
              <QuantityStepper
                value={quantity}
                canLower={quantity > 1}
                canRaise={canRaise(product, view.isOutOfStock)}
                onLower={() => {
                  // The field is written before the setter, since the next render reads the
                  // quantity from the product. From 3, lowering stores 2; at 1, canLower is false.
                  product.cartQuantity = quantity - 1;
                  setQuantity(product.cartQuantity);
                }}
                onRaise={() => {
                  product.cartQuantity = quantity + 1;
                  setQuantity(product.cartQuantity);
                }}
                lowerLabel={t('decrease')}
                raiseLabel={t('increase')}
              />
            </div>
            <div className={styles.priceBox}>
              <div className={styles.price} data-testid="variation-price">
                {stringToCurrency(view.price)}
              </div>
              <div className={styles.stock}>{`Stock : ${view.maxQuantity}`}</div>
            </div>
          </div>
        ) : (
          <div className={styles.center}>{t('current_var_stock')}</div>
        )}
      </div>
      {!productHasStock ? <div className={styles.noStock}>{t('current_prod_stock')}</div> : null}
      <div className={styles.bar}>
        <button type="button" className={styles.addButton} disabled={!canAdd} onClick={add}>
          <span aria-hidden="true">+</span> {t('add_cart')}
        </button>
      </div>
    </div>
  );
}
