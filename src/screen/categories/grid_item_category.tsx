/*
 * Draws one tile of the product pane, where the position in the preview decides its kind. The
 * view-more position gives a button that opens the category's full list; other positions give a
 * product card with picture, name, prices and a cart button. Tapping the card opens the product,
 * while adding to the cart stays on the pane and refreshes the cart count.
 */
import { useReducer } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { ImageMissingIcon } from '../../widget/home/home_icons';
import { productActions } from '../../widget/product/product_actions';
import { PlusIcon } from '../../widget/product/product_icons';
import { ProductImage } from '../../widget/product/product_image';
import { cardPrices, firstImage } from '../../widget/product/product_tile_logic';
import { ButtonCart } from '../../widget/shared/button_cart';
import { viewMoreIndex } from './category_rail_logic';
import styles from './grid_item_category.module.css';

export interface GridItemCategoryProps {
  /**
   * Zero-based position in the preview. It selects the tile's kind and, for product cards, the
   * even or odd style: 0, 2 and 4 are even.
   */
  index: number;
  product: ProductModel;
  /**
   * This and the id are used only by the view-more tile, as title and filter of the list it opens.
   */
  categoryName: string;
  categoryId: number;
}

/** A tile of the category rail's product pane; the sixth is the view-more tile of the category. */
export function GridItemCategory({ index, product, categoryName, categoryId }: GridItemCategoryProps) {
  const t = useTranslate();
  // The counter's value is never read; raising it only forces this tile to render again once the
  // cart count has been loaded.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Returns before any product field is read, so the entry at index 5 may be a mere filler. The
  // hooks stand above this line because React needs them to run in the same order on every render.
  if (index === viewMoreIndex)
    return (
      <button
        type="button"
        className={`${styles.card} ${styles.viewMore}`}
        onClick={() =>
          unawaited(
            openRoute('subCategory', { noChips: true, title: categoryName, categoryId: String(categoryId) }),
            'category products',
          )
        }
      >
        <PlusIcon size={28} color="var(--color-title)" />
        <span className={styles.viewMoreTitle}>{t('view_more')}</span>
        <span className={styles.viewMoreText}>{t('sub_view_more')}</span>
      </button>
    );

  // A null `badge` means no discount, and then the struck price is left out along with it.
  const prices = cardPrices(product);
  const src = firstImage(product);
  const name = product.productName ?? '';
  return (
    <article className={`${styles.card} ${index % 2 === 0 ? styles.even : styles.odd}`} aria-label={name}>
      <button
        type="button"
        className={styles.open}
        onClick={() =>
          unawaited(openRoute('product', { id: String(product.id), isFlashSale: false }), 'product')
        }
      >
        <span className={styles.picture}>
          {(product.images ?? []).length > 0 ? (
            <ProductImage src={src} alt={name} placeholder="shimmer" />
          ) : (
            <ImageMissingIcon size={50} color="#9e9e9e" />
          )}
        </span>
        <span className={styles.name}>{name}</span>
      </button>
      <div className={styles.bottom}>
        <span className={styles.prices}>
          {prices.badge !== null && (
            <span className={styles.discount}>
              <span className={styles.badge}>{prices.badge}</span>
              <span className={styles.struck}>{prices.struck}</span>
            </span>
          )}
          <span className={styles.price}>{prices.price}</span>
        </span>
        <ButtonCart
          product={product}
          label={t('add_to_cart')}
          onAdded={() =>
            unawaited(
              productActions.loadCartCount().then(() => rebuild()),
              'cart count',
            )
          }
        />
      </div>
    </article>
  );
}
