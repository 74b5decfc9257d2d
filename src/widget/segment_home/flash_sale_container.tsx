/*
 * Draws a sideways strip of product cards over a banner that moves as the strip scrolls.
 * `bannerShift` turns the scroll position into a slide and an opacity, and the scroll handler
 * writes them to the banner and the layer above it. While `loading` is true a spinner takes the
 * place of the strip, so no scroll events arrive and the banner stays put.
 */
import { useRef } from 'react';

import styles from './flash_sale_container.module.css';
import type { ProductModel } from '../../model/product/product_model';
import { useTranslate } from '../../utils/app_localizations';
import { CustomLoading } from '../loading/custom_loading';
import { productActions } from '../product/product_actions';
import { ProductImage } from '../product/product_image';
import { cardPrices, firstImage } from '../product/product_tile_logic';

/** The banner's slide and colour follow the first 150 px of the strip's scroll. */
export function bannerShift(scrollLeft: number): { offset: number; opacity: number } {
  // Clamped to 0..1, so overscroll and long strips don't push the banner further. A scroll of 75
  // gives t = 0.5, hence offset -12.5 and opacity 0.5; a scroll of 300 gives t = 1, hence -25 and
  // 1.
  const t = Math.min(Math.max(scrollLeft / 150, 0), 1);
  return { offset: -25 * t, opacity: t };
}

function FlashCard({ product }: { product: ProductModel }) {
  const t = useTranslate();
  const { badge, struck, price } = cardPrices(product);
  // An undefined stock counts as empty, like 0. The bar under the price has just two states, full
  // or empty, and doesn't show how many are left.
  const inStock = product.productStock !== undefined && product.productStock !== 0;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => productActions.openProduct({ id: String(product.id), isFlashSale: false })}
    >
      <span className={styles.picture}>
        <ProductImage src={firstImage(product)} alt={product.productName ?? ''} />
      </span>
      <span className={styles.name}>{product.productName}</span>
      {badge ? (
        <span className={styles.discount}>
          <span className={styles.badge}>{badge}</span>
          <s className={styles.struck}>{struck}</s>
        </span>
      ) : null}
      <span className={styles.price}>{price}</span>
      <span className={styles.stockBar}>
        <span style={{ width: inStock ? '100%' : '0%' }} />
      </span>
      <span className={styles.stock}>{t(inStock ? 'stock_available' : 'stock_empty')}</span>
    </button>
  );
}

/** The flash-sale strip over its gradient, with the banner picture at its start. */
export function FlashSaleContainer({
  products,
  image,
  loading,
}: {
  products: ProductModel[];
  image?: string;
  loading: boolean;
}) {
  const banner = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  // Writes the styles through the refs instead of state, so scrolling doesn't re-render the cards.
  // The layer's JSX opacity stays a constant 0, which React doesn't write again on later renders,
  // so the scrolled value survives them.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const { offset, opacity } = bannerShift(e.currentTarget.scrollLeft);
    if (banner.current) banner.current.style.transform = `translateX(${offset}px)`;
    if (layer.current) layer.current.style.opacity = String(opacity);
  };
  return (
    <div className={styles.band}>
      <div ref={banner} className={styles.banner}>
        <img src={image ?? '/assets/images/home/category1.svg'} alt="" className={styles.bannerImage} />
        <div ref={layer} className={styles.layer} style={{ opacity: 0 }} />
      </div>
      {loading ? (
        <span className={styles.loading}>
          <CustomLoading />
        </span>
      ) : (
        <div className={styles.strip} onScroll={onScroll} data-testid="flash-sale-strip">
          <span className={styles.spacer} />
          {products.map((p, i) => (
            <FlashCard key={`${p.id ?? 'x'}-${i}`} product={p} />
          ))}
        </div>
      )}
    </div>
  );
}
