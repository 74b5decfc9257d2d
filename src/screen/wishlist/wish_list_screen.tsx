import { useEffect, useRef } from 'react';
import type { ReactNode, UIEvent } from 'react';

import { read } from '../../provider/container';
import { GeneralSettingsProvider } from '../../provider/general_settings_provider';
import { WishlistProvider } from '../../provider/wishlist_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { GridListProduct } from '../../widget/product/grid_list_product';
import { ShimmerGridListProduct } from '../../widget/product/shimmer_grid_list_product';
import { useProvider } from '../../widget/use_provider';
import styles from './wish_list_screen.module.css';

/** "my_wish": the user's wishlist, page after page. */
export function WishListScreen() {
  const t = useTranslate();
  const wishlist = useProvider(WishlistProvider);
  const settings = useProvider(GeneralSettingsProvider);
  const page = useRef(1);

  useEffect(() => {
    unawaited(read(WishlistProvider).getProductWishlist(), 'wishlist');
  }, []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const atEnd = Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;
    if (!atEnd || !wishlist.canLoadMore() || wishlist.wishlistProducts.length === 0) return;
    page.current += 1;
    unawaited(wishlist.getListWishlist(page.current), 'wishlist page');
  };

  const products = wishlist.wishlistProducts;
  let body: ReactNode;
  if (wishlist.loadingWishlist && page.current === 1) {
    body = <ShimmerGridListProduct />;
  } else if (products.length > 0) {
    body = (
      <>
        <GridListProduct isManage={false} isWishlist products={products} />
        {wishlist.loadingMore && page.current !== 1 ? (
          <div className={styles.more}>
            <CustomLoading />
          </div>
        ) : null}
      </>
    );
  } else {
    const empty = settings.emptyImage;
    body = (
      <div className={styles.empty}>
        {settings.loading ? (
          <CustomLoading />
        ) : (
          <>
            {empty?.image ? <img className={styles.emptyImage} src={empty.image} alt="" /> : null}
            <strong>{t('no_wishlist')}</strong>
          </>
        )}
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <AppBar title={t('my_wish')} />
      <div className={styles.scroll} onScroll={onScroll} data-testid="wishlist-scroll">
        {body}
      </div>
    </div>
  );
}
