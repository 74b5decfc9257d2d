import { useEffect, useRef, useState } from 'react';

import { BrandProvider } from '../../provider/brand_provider';
import { brandsPerPage } from '../../services/brand_api';
import { useTranslate } from '../../utils/app_localizations';
import { AppBar } from '../../widget/app_bar/app_bar';
import { unawaited } from '../../utils/log';
import { Pager } from '../../utils/pager';
import { GridBrand } from '../../widget/brand/grid_brand';
import { CustomLoading, ShimmerBlock } from '../../widget/loading/custom_loading';
import { navigator } from '../../widget/navigator/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { useProvider } from '../../widget/use_provider';
import styles from './brand_more_screen.module.css';

/** The all-brands screen, 18 brands a page. */
export function BrandMoreScreen() {
  const t = useTranslate();
  const provider = useProvider(BrandProvider);
  const entry = usePageEntry();
  const pager = useRef(new Pager(brandsPerPage)).current;
  const [page, setPage] = useState(1);
  const [settled, setSettled] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  const load = async () => {
    await provider.fetchBrand(pager.page);
    setSettled(true);
    // A failed later page is asked for again at the next end of scroll.
    if (provider.brandError && pager.page > 1) setPage(--pager.page);
  };

  useEffect(() => {
    pager.reset();
    unawaited(load(), 'brands');
    // Loads page 1 once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || Math.ceil(el.scrollTop + el.clientHeight) < el.scrollHeight) return;
    if (!pager.canLoadMore(provider.listBrand.length, provider.loadingBrand, { allowEmpty: false })) return;
    setPage(pager.next());
    unawaited(load(), 'brands page');
  };

  const close = () => (entry ? navigator.remove(entry.key) : navigator.pop());
  const firstLoad = (provider.loadingBrand || !settled) && page === 1;

  return (
    <div className={styles.screen}>
      <AppBar title={t('brands')} onBack={close} className={styles.appBar} />
      {firstLoad ? (
        <div className={styles.scroll} aria-busy="true" data-testid="shimmer-brands">
          <div className={styles.shimmerGrid}>
            {Array.from({ length: brandsPerPage }, (_, i) => (
              <div key={i} className={styles.shimmerTile}>
                <ShimmerBlock width="100%" height="100%" radius={20} />
              </div>
            ))}
          </div>
        </div>
      ) : (
        <div ref={scroller} className={styles.scroll} onScroll={onScroll} data-testid="brand-scroll">
          {provider.brandError && provider.listBrand.length === 0 ? (
            <div className={styles.error}>
              <p>{t('load_failed')}</p>
              <button
                type="button"
                className={styles.retry}
                onClick={() => unawaited(load(), 'brands retry')}
              >
                {t('try_again')}
              </button>
            </div>
          ) : (
            <GridBrand brands={provider.listBrand} />
          )}
          {provider.loadingBrand && (
            <div className={styles.more}>
              <CustomLoading />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
