/*
 * Loads the reviews of one product through ProductProvider and shows them in six tabs. The review
 * lists stay in the provider; the component holds just the chosen tab, the counts and a loaded
 * flag. When the load settles, the effect copies the list lengths into the counts and lets the
 * chosen list be drawn.
 */
import { useEffect, useState } from 'react';

import type { ProductReviewModel } from '../../model/product/product_review_model';
import { read } from '../../provider/container';
import { ProductProvider } from '../../provider/product_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { ReviewRow, StarBar } from '../../widget/product_detail/review_section';
import { useProvider } from '../../widget/use_provider';
import styles from './product_review.module.css';

/**
 * The order is a contract with the tab bar, which labels tab i above 0 with 6 - i stars: index 1
 * is five stars, index 5 is one. Moving a list here would put it under the wrong label.
 */
const tabLists = (p: ProductProvider): ProductReviewModel[][] => [
  p.allReviews,
  p.fiveStarReviews,
  p.fourStarReviews,
  p.threeStarReviews,
  p.twoStarReviews,
  p.oneStarReviews,
];

/** Every review of a product (up to 100), in tabs by stars. */
export function ProductReview({ productId }: { productId: string }) {
  const t = useTranslate();
  const products = useProvider(ProductProvider);
  const [selectedTab, setSelectedTab] = useState(0);
  // One zero per tab, so all six tabs are drawn before the load ends.
  const [counts, setCounts] = useState<number[]>([0, 0, 0, 0, 0, 0]);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const p = read(ProductProvider);
    // The finally callback also runs after a failed load, so the page then shows whatever the
    // provider holds, and unawaited receives the rejection.
    unawaited(
      p.loadAllReviewProduct(productId).finally(() => {
        setCounts(tabLists(p).map((l) => l.length));
        setLoaded(true);
      }),
      'all reviews',
    );
  }, [productId]);

  // Until the first load settles, lists already in the provider are kept off the page.
  const shown = loaded ? tabLists(products)[selectedTab] : [];
  return (
    <div className={styles.page}>
      <AppBar title={t('all_review')} />
      <div className={styles.tabs} role="tablist">
        {counts.map((count, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selectedTab === i}
            className={selectedTab === i ? `${styles.tab} ${styles.chosen}` : styles.tab}
            onClick={() => setSelectedTab(i)}
          >
            {i === 0 ? t('all') : <StarBar value={6 - i} label={`${6 - i}`} />}
            <span className={styles.count}>{`(${count})`}</span>
          </button>
        ))}
      </div>
      <div className={styles.list}>
        {shown.length > 0 ? (
          shown.map((r, i) => <ReviewRow key={r.id ?? i} review={r} />)
        ) : (
          <div className={styles.empty}>
            <span aria-hidden="true" className={styles.info}>
              ⓘ
            </span>
            {t('no_review_product')}
          </div>
        )}
      </div>
    </div>
  );
}
