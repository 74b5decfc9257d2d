import type { ReactNode } from 'react';

import { HomeProvider } from '../../provider/home_provider';
import { ProductProvider } from '../../provider/product_provider';
import { useTranslate } from '../../utils/app_localizations';
import { ShimmerStyleListScreen } from '../../widget/product/shimmer_style_list_screen';
import { StyleListScreen } from '../../widget/product/style_list_screen';
import { useProvider } from '../../widget/use_provider';
import styles from './detail_product_screen.module.css';

export interface RowTitleArgs {
  title: string;
  include?: string;
  showMore: boolean;
  featured: boolean;
}

/**
 * The section title with its "more" link; the home feed's title row takes this place when it
 * lands (one assignment).
 */
export const detailRowTitle: { render: (args: RowTitleArgs) => ReactNode } = {
  render: ({ title }) => <h2 className={styles.rowTitle}>{title}</h2>,
};

/** The related and featured carousels under the reviews; a card opens its own product page. */
export function DetailProductRows({ relatedIds }: { relatedIds: string }) {
  const t = useTranslate();
  const products = useProvider(ProductProvider);
  const home = useProvider(HomeProvider);
  return (
    <>
      <section className={styles.rowSection}>
        {detailRowTitle.render({
          title: t('relate_product'),
          include: relatedIds,
          showMore: !products.loadingRelated,
          featured: false,
        })}
        {products.loadingRelated ? (
          <ShimmerStyleListScreen />
        ) : (
          <StyleListScreen isFlashSale={false} products={products.listRelatedProduct} />
        )}
      </section>
      <section className={styles.rowSection}>
        {detailRowTitle.render({ title: t('featured_product'), showMore: true, featured: true })}
        <StyleListScreen isFlashSale={false} products={home.listFeaturedProduct} />
      </section>
    </>
  );
}
