/*
 * Lists the vendor's own products and keeps that list current. StoreProvider holds the list and
 * its paging state; the screen asks for page 1 on opening, after a product form closes with '200',
 * and whenever the grid reports a change. The loading, error and empty views are chosen from the
 * list's state by the surrounding widgets.
 */
import { useEffect } from 'react';

import { read } from '../../provider/container';
import { GeneralSettingsProvider } from '../../provider/general_settings_provider';
import { StoreProvider } from '../../provider/store_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { GridListProduct } from '../../widget/product/grid_list_product';
import { ShimmerGridListProduct } from '../../widget/product/shimmer_grid_list_product';
import { useProvider } from '../../widget/use_provider';
import styles from './manage_product_screen.module.css';

/** Page 1 again: after an edit, a deletion or a new product the list starts over. */
const reload = () => unawaited(read(StoreProvider).fetchOwnProducts(1), 'own products');

/**
 * Opens the product form with no product, which makes it a form for a new one, and waits for it to
 * close. A successful save closes it with '200'; with any other result nothing was saved and the
 * list is not fetched again.
 */
async function addProduct(): Promise<void> {
  if ((await openRoute('editProduct', {})) === '200') reload();
}

/** "manage_product": the vendor's own products, 8 a page, to edit, delete or add to. */
export function ManageProductScreen() {
  const t = useTranslate();
  const store = useProvider(StoreProvider);
  const settings = useProvider(GeneralSettingsProvider);
  // Both the paging widget and the grid work from this one list object, so the items, error and
  // loading flags they show belong together.
  const list = store.ownProductList;

  // The empty dependency list makes this run on mount and not on later renders.
  useEffect(reload, []);

  // Used in two places: inside the empty view and in the bar under the grid. The bar needs at
  // least one item and a list that is not loading, while the empty view is for a list with no
  // items, so the button is not offered twice.
  const addButton = (
    <button type="button" className={styles.add} onClick={() => unawaited(addProduct(), 'add product')}>
      {t('add_new_product')}
    </button>
  );
  // The picture comes from the general settings, so the empty view shows a spinner while those
  // load, and leaves the picture out if none is set.
  const empty = settings.emptyImage;
  return (
    <div className={styles.page}>
      <AppBar title={t('manage_product')} />
      <PagedListView list={list} className={styles.scroll} testId="own-products">
        <LoadStateView
          loading={list.beforeFirstPage}
          error={list.error}
          empty={list.items.length === 0}
          onRetry={() => store.fetchOwnProducts(1)}
          placeholder={<ShimmerGridListProduct />}
          emptyView={
            <div className={styles.empty}>
              {settings.loading ? (
                <CustomLoading />
              ) : (
                <>
                  {empty.image ? <img className={styles.emptyImage} src={empty.image} alt="" /> : null}
                  <strong className={styles.emptyText}>{t('product_not_found')}</strong>
                  {addButton}
                </>
              )}
            </div>
          }
        >
          <div className={styles.grid}>
            <GridListProduct isManage products={list.items} onChanged={reload} />
          </div>
        </LoadStateView>
      </PagedListView>
      {list.items.length > 0 && !list.loading ? <div className={styles.bar}>{addButton}</div> : null}
    </div>
  );
}
