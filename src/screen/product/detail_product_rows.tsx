/*
 * Shows two titled product carousels, one of related products and one of featured products. It
 * requests nothing itself: the related list and its loading flag are read from `ProductProvider`
 * under the page's key, and the featured list comes from `HomeProvider`. Both providers are
 * subscribed to, so the rows redraw when either changes.
 */
import { HomeProvider } from '../../provider/home_provider';
import { ProductProvider } from '../../provider/product_provider';
import { useTranslate } from '../../utils/app_localizations';
import { SegmentTittle } from '../../widget/segment_home/segment_tittle';
import { ShimmerStyleListScreen } from '../../widget/product/shimmer_style_list_screen';
import { StyleListScreen } from '../../widget/product/style_list_screen';
import { useProvider } from '../../widget/use_provider';
import styles from './detail_product_screen.module.css';

/** The related and featured carousels under the reviews; a card opens its own product page. */
export function DetailProductRows({ relatedIds, pageKey }: { relatedIds: string; pageKey: string }) {
  const t = useTranslate();
  const products = useProvider(ProductProvider);
  const home = useProvider(HomeProvider);
  // Asked for this page's key only; while it is true, a shimmer replaces the related list and its
  // "show more" is withheld.
  const loading = products.isLoadingRelated(pageKey);
  return (
    <>
      <section className={styles.rowSection}>
        <SegmentTittle
          title={t('relate_product')}
          include={relatedIds}
          showMore={!loading}
          featured={false}
          rating={false}
        />
        {loading ? (
          <ShimmerStyleListScreen />
        ) : (
          <StyleListScreen isFlashSale={false} products={products.relatedProducts(pageKey)} />
        )}
      </section>
      <section className={styles.rowSection}>
        <SegmentTittle title={t('featured_product')} showMore featured rating={false} />
        <StyleListScreen isFlashSale={false} products={home.listFeaturedProduct} />
      </section>
    </>
  );
}
