/*
 * Draws a small card with the product's first picture, its name and its price, plus a remove
 * button. The card holds no state: the tap only calls onRemove, and the owner must stop rendering
 * the card.
 */
import type { ProductModel } from '../../model/product/product_model';
import { useTranslate } from '../../utils/app_localizations';
import { ImgStyle } from '../shared/img_style';
import styles from './attached_product.module.css';

/** The product that goes out with the next message, with a way to drop it. */
export function AttachedProduct({ product, onRemove }: { product: ProductModel; onRemove: () => void }) {
  const t = useTranslate();
  // An undefined or empty sale price means no sale. With price "10" and sale price "" the card
  // shows a plain "10"; with sale price "8" it shows "10" struck through, followed by "8".
  const onSale = product.formatedSalesPrice !== undefined && product.formatedSalesPrice !== '';
  return (
    <div className={styles.card} data-testid="attached-product">
      <ImgStyle url={product.images?.[0]?.src} radius={6} width={48} height={48} />
      <div className={styles.text}>
        <span className={styles.name}>{product.productName}</span>
        {onSale ? <span className={styles.struck}>{product.formatedPrice}</span> : null}
        <span className={styles.price}>{onSale ? product.formatedSalesPrice : product.formatedPrice}</span>
      </div>
      <button type="button" className={styles.remove} aria-label={t('remove_product')} onClick={onRemove}>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
    </div>
  );
}
