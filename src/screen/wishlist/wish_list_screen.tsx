/*
 * Loads the wishlist when the screen opens and shows it as a product grid inside a paged list.
 * WishlistProvider supplies the loading flag, the error and the pages, from which LoadStateView
 * picks placeholder, error, empty view or grid. The picture for the empty view comes separately,
 * from GeneralSettingsProvider.
 */
import { useEffect } from 'react';

import { read } from '../../provider/container';
import { GeneralSettingsProvider } from '../../provider/general_settings_provider';
import { WishlistProvider } from '../../provider/wishlist_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { GridListProduct } from '../../widget/product/grid_list_product';
import { ShimmerGridListProduct } from '../../widget/product/shimmer_grid_list_product';
import { useProvider } from '../../widget/use_provider';
import styles from './wish_list_screen.module.css';

/** "my_wish": the user's wishlist, page after page. */
export function WishListScreen() {
  const t = useTranslate();
  const wishlist = useProvider(WishlistProvider);
  const settings = useProvider(GeneralSettingsProvider);
  // One object serves both sides: PagedListView gets it whole, while the grid and the empty test
  // read its items.
  const list = wishlist.pages;

  useEffect(() => {
    // Runs once per mount; the retry calls the same method.
    unawaited(read(WishlistProvider).getProductWishlist(), 'wishlist');
  }, []);

  // May be missing. The empty view shows a spinner while the settings load, then the text, with
  // the picture above it only if there is one.
  const empty = settings.emptyImage;
  return (
    <div className={styles.page}>
      <AppBar title={t('my_wish')} />
      <PagedListView list={list} className={styles.scroll} testId="wishlist-scroll">
        <LoadStateView
          loading={wishlist.loadingWishlist}
          error={wishlist.wishlistError}
          empty={list.items.length === 0}
          onRetry={() => wishlist.getProductWishlist()}
          placeholder={<ShimmerGridListProduct />}
          emptyView={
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
          }
        >
          <GridListProduct isManage={false} isWishlist products={list.items} />
        </LoadStateView>
      </PagedListView>
    </div>
  );
}
