/*
 * Shows the brands as a paged grid. The provider owns the paged list, an effect asks it for page
 * 1, and the scroll view and the load state view both read that same list. Shimmer tiles stand in
 * before the first page, and a retry goes through the list's own `loadMore`.
 */
import { useEffect } from 'react';

import { BrandProvider } from '../../provider/brand_provider';
import { brandsPerPage } from '../../services/brand_api';
import { useTranslate } from '../../utils/app_localizations';
import { AppBar } from '../../widget/app_bar/app_bar';
import { unawaited } from '../../utils/log';
import { GridBrand } from '../../widget/brand/grid_brand';
import { ShimmerBlock } from '../../widget/loading/custom_loading';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { useProvider } from '../../widget/use_provider';
import styles from './brand_more_screen.module.css';

/** The all-brands screen, 18 brands a page. */
export function BrandMoreScreen() {
  const t = useTranslate();
  const provider = useProvider(BrandProvider);
  const entry = usePageEntry();
  const list = provider.brands;

  useEffect(() => {
    // Keyed on the provider, so a re-render caused by newly arrived brands doesn't ask for page 1
    // again.
    unawaited(provider.fetchBrand(1), 'brands');
  }, [provider]);

  // With a page entry, the key names this very page for removal; without one, closing falls back
  // to a plain pop of the navigator.
  const close = () => (entry ? navigator.remove(entry.key) : navigator.pop());

  return (
    <div className={styles.screen}>
      <AppBar title={t('brands')} onBack={close} className={styles.appBar} />
      <PagedListView list={list} className={styles.scroll} testId="brand-scroll">
        <LoadStateView
          loading={list.beforeFirstPage}
          error={list.error}
          empty={list.items.length === 0}
          onRetry={() => list.loadMore()}
          placeholder={
            <div className={styles.shimmerGrid} aria-busy="true" data-testid="shimmer-brands">
              {Array.from({ length: brandsPerPage }, (_, i) => (
                <div key={i} className={styles.shimmerTile}>
                  <ShimmerBlock width="100%" height="100%" radius={20} />
                </div>
              ))}
            </div>
          }
          emptyView={<GridBrand brands={[]} />}
        >
          <GridBrand brands={list.items} />
        </LoadStateView>
      </PagedListView>
    </div>
  );
}
