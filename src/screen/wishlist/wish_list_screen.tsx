import { useEffect, useRef } from 'react';
import type { ReactNode, UIEvent } from 'react';

import { read } from '../../provider/container';
import { GeneralSettingsProvider } from '../../provider/general_settings_provider';
import { WishlistProvider } from '../../provider/wishlist_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading, ShimmerBlock } from '../../widget/loading/custom_loading';
import { useProvider } from '../../widget/use_provider';
import styles from './wish_list_screen.module.css';

/**
 * How the wishlist screen draws its products: the catalogue's grid in wishlist mode once it is
 * there; its removal calls `removeWhistList` and, on false, `getProductWishlist`.
 */
export const wishlistGrid: {
  render: ((products: WishlistProvider['wishlistProducts']) => ReactNode) | undefined;
} = {
  render: undefined,
};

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
    body = (
      <div className={styles.grid}>
        {Array.from({ length: 4 }, (_, i) => (
          <ShimmerBlock key={i} width="100%" height={220} radius={8} />
        ))}
      </div>
    );
  } else if (products.length > 0) {
    body = (
      <>
        {wishlistGrid.render ? (
          wishlistGrid.render(products)
        ) : (
          <ul className={styles.list}>
            {products.map((p) => (
              <li key={p.id}>{p.productName}</li>
            ))}
          </ul>
        )}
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
