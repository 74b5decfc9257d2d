/*
 * Asks for confirmation before a product leaves the wishlist or the shop, and carries the removal
 * out. In both components yes runs the request under a blocking overlay, turns a failure into a
 * plain value, and only then closes the page. The wishlist sheet reports its outcome itself
 * through a snack bar, while the delete dialog hands its outcome to whoever opened it.
 */
import type { ProductModel } from '../../model/product/product_model';
import { useTranslate } from '../../utils/app_localizations';
import { errorText } from '../../utils/error_text';
import { printLog, unawaited } from '../../utils/log';
import { withBlockingOverlay } from '../blocking_overlay';
import { appScreenContext } from '../navigator/screen_context';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../navigator/navigator_view';
import { MarqueeWidget } from './marquee_widget';
import { productActions } from './product_actions';
import { CloseIcon } from './product_icons';
import { ProductImage } from './product_image';
import { firstImage } from './product_tile_logic';
import styles from './grid_list_sheets.module.css';

/**
 * "Remove from the wishlist?" with no and yes. Yes closes the sheet whatever the site answers:
 * the list is reloaded when the site answered, and anything but a removal is reported.
 */
export function RemoveWishlistSheet({ id }: { id: string }) {
  const t = useTranslate();
  const entry = usePageEntry();
  // Removes this sheet's own page by key, so another page on top of it is not closed by mistake;
  // the plain pop serves when there is no page entry.
  const close = () => (entry ? navigator.remove(entry.key) : navigator.pop());
  const confirm = async () => {
    const removed = await withBlockingOverlay(async () => {
      // Declared outside the try so that it outlives a failed reload: if the removal gave false
      // and the reload then throws, false is still returned and no error is shown. It stays
      // undefined when the removal itself throws.
      let answer: boolean | undefined;
      try {
        answer = await productActions.removeFromWishlist(id);
        if (answer !== undefined) await productActions.reloadWishlist();
      } catch (e) {
        printLog(`Wishlist removal failed: ${errorText(e)}`);
      }
      return answer;
    });
    // Reached after a failure as well, since the catch above lets nothing from the request
    // through.
    close();
    if (removed !== false) appScreenContext.snackBar(t('error_submit_message'), { color: 'red' });
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.grab} />
      <h2 className={styles.title}>{t('sure_delete_wish')}</h2>
      <p className={styles.text}>{t('sure_title_wish')}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.primary} onClick={close}>
          {t('no')}
        </button>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => unawaited(confirm(), 'wishlist removal')}
        >
          {t('yes')}
        </button>
      </div>
    </div>
  );
}

/** The vendor's "remove this product?" dialog; closes with true when the product was removed. */
export function DeleteProductDialog({ product }: { product: ProductModel }) {
  const t = useTranslate();
  const entry = usePageEntry();
  // The result settles the promise of the opener. No and the cross pass nothing, so they give
  // undefined, and the grid calls `onChanged` only for exactly true.
  const close = (result?: boolean) => (entry ? navigator.remove(entry.key, result) : navigator.pop(result));
  const confirm = async () => {
    const removed = await withBlockingOverlay(async () => {
      try {
        return await productActions.removeProduct(product.id ?? 0);
      } catch {
        // A failed request closes the dialog with false, so the grid does not call `onChanged`.
        return false;
      }
    });
    close(removed);
  };
  return (
    <div className={styles.dialog}>
      <button type="button" className={styles.close} aria-label={t('close')} onClick={() => close()}>
        <CloseIcon size={20} />
      </button>
      <h2 className={styles.title}>{t('remove_product')}</h2>
      <p className={styles.centred}>{t('sure_title_wish')}</p>
      <div className={styles.productRow}>
        <div className={styles.thumb}>
          <ProductImage src={firstImage(product)} alt={product.productName ?? ''} />
        </div>
        <MarqueeWidget className={styles.productName}>{product.productName ?? ''}</MarqueeWidget>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.primary} onClick={() => close()}>
          {t('no')}
        </button>
        <button
          type="button"
          className={styles.outlinedAccent}
          onClick={() => unawaited(confirm(), 'product removal')}
        >
          {t('yes')}
        </button>
      </div>
    </div>
  );
}
