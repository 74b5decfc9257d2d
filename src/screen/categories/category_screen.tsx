/*
 * Draws the category tab as a rail of entries beside a pane, and decides which products to request
 * as entries are chosen. On mount it loads the categories and chooses the first one; from then on
 * each tap computes a choice, shows it at once and requests products only if the pane needs them.
 * The choice is kept both as state, which drives rendering, and in a ref, which code resuming
 * after a request can read without an outdated closure. Categories, preview products, loading
 * flags and errors live in the shared provider, so the pane is derived from the choice and the
 * provider together on each render.
 */
import { useEffect, useRef, useState } from 'react';

import type { ProductCategoryModel } from '../../model/product/product_parts';
import { CategoryProvider } from '../../provider/categories_provider';
import { read } from '../../provider/container';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { ShimmerBlock } from '../../widget/loading/custom_loading';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { SearchIcon } from '../../widget/product/product_icons';
import { useProvider } from '../../widget/use_provider';
import { CategoryPicture } from './category_picture';
import {
  emptyPaneId,
  firstChoice,
  noChoice,
  previewIsStale,
  tapChoice,
  tapLoadsProducts,
} from './category_rail_logic';
import type { RailChoice } from './category_rail_logic';
import { openCategory } from './categories_screen';
import { GridItemCategory } from './grid_item_category';
import styles from './category_screen.module.css';

/**
 * Takes no text itself: it is a button styled as a field, and typing happens on the search route
 * it opens.
 */
function SearchBar() {
  const t = useTranslate();
  return (
    <div className={styles.searchBar}>
      <button
        type="button"
        className={styles.searchField}
        onClick={() => unawaited(openRoute('search', {}), 'search')}
      >
        <SearchIcon size={20} color="var(--color-grey-text)" />
        <span className={styles.searchHint}>{t('search')}</span>
      </button>
    </div>
  );
}

/**
 * Used alone while a preview loads and as part of the whole tab's placeholder. The progressbar
 * role gives the otherwise wordless block a meaning for screen readers.
 */
function PaneShimmer() {
  return (
    <div className={styles.paneShimmer} role="progressbar" aria-label="Loading">
      <ShimmerBlock width="100%" height="100%" radius={0} />
    </div>
  );
}

/** The placeholder of the whole tab: the search bar over six rail entries and the pane. */
function ShimmerCategories() {
  // The search bar here is the working one, so a search can be started before the categories
  // arrive. The rail's blocks are hidden from screen readers and the pane's shimmer announces the
  // loading.
  return (
    <>
      <SearchBar />
      <div className={styles.row}>
        <div className={styles.railShimmer} aria-hidden="true">
          {Array.from({ length: 6 }, (_, i) => (
            <span key={i} className={styles.entryShimmer}>
              <ShimmerBlock width={50} height={50} />
              <ShimmerBlock width={60} height={8} />
            </span>
          ))}
        </div>
        <PaneShimmer />
      </div>
    </>
  );
}

/**
 * Reached only for an entry that had sub-categories when it was tapped. A null list would still
 * draw an empty grid rather than fail.
 */
function SubView({ category }: { category: ProductCategoryModel }) {
  return (
    <ul className={styles.subGrid}>
      {(category.subCategories ?? []).map((sub) => (
        <li key={sub.id}>
          <button type="button" className={styles.subTile} onClick={() => openCategory(sub)}>
            <CategoryPicture src={sub.imageSrc} size="tile" />
            <span className={styles.subName}>{sub.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The modern category tab: a rail of every category beside the chosen one's sub-categories or first products. */
export function CategoryScreen({ isTab }: { isTab: boolean }) {
  const t = useTranslate();
  const provider = useProvider(CategoryProvider);
  const [choice, setChoice] = useState<RailChoice>(noChoice);
  // The choice of the latest tap: a tap's follow-up check only runs while it is still the latest.
  const current = useRef(choice);
  // Counts rail taps. It numbers each tap so that a later one can be told apart, and a value above
  // 0 stops the automatic first choice from overriding the user.
  const taps = useRef(0);

  // The cleanup sets `gone`, so a category reply that arrives after the tab has left the screen
  // neither sets state nor starts a product request.
  useEffect(() => {
    let gone = false;
    const start = async () => {
      // Every start of the tab loads the categories again.
      await provider.fetchProductCategories();
      const first = firstChoice(read(CategoryProvider).listProductCategories);
      if (gone || !first || taps.current > 0) return;
      printLog(`${first.selectedId} product categories id`);
      // The ref changes immediately, the state only with the next render, so the two are set
      // together, here and in `tap`.
      current.current = first;
      setChoice(first);
      await provider.fetchProductsCategory(String(first.selectedId));
    };
    unawaited(start(), 'category tab');
    return () => {
      gone = true;
    };
  }, [provider]);

  const tap = async (index: number) => {
    const next = tapChoice(provider.listProductCategories, index);
    // Counted before the early return below, so that a tap which loads nothing, such as one
    // opening a grid, also cancels the follow-up check of an earlier tap still waiting for its
    // reply.
    const tapNumber = ++taps.current;
    current.current = next;
    setChoice(next);
    // With index 0 and a category that has sub-categories, `subCategoryIndex` is 1 and the tap
    // ends here; the grid needs no request. A plain category has 0 and goes on, unless its id is
    // the empty-pane id.
    if (!tapLoadsProducts(next)) return;
    await provider.fetchProductsCategory(String(next.selectedId));
    // A preview that is not of the chosen category is asked for once more.
    if (tapNumber !== taps.current) return;
    // The repeated request is not checked again, so one tap sends at most two requests even if the
    // second preview is also of another category.
    if (previewIsStale(read(CategoryProvider).listPreviewProducts, current.current.selectedId))
      await provider.fetchProductsCategory(String(current.current.selectedId));
  };

  // The pane is picked in a fixed order. The empty-pane id comes first and shows at most a
  // shimmer, while some preview is still loading. Next is the grid: `subCategoryIndex` is the
  // position plus one, so 1 reads `categories[0]`, and if the list no longer has that position the
  // products are shown instead. The product pane hides any preview error while the chosen id is 0,
  // because nothing has been chosen whose loading could be retried.
  const categories = provider.listProductCategories;
  let pane;
  if (choice.selectedId === emptyPaneId) pane = provider.isLoadingPreview ? <PaneShimmer /> : null;
  else if (choice.subCategoryIndex !== 0 && categories[choice.subCategoryIndex - 1])
    pane = <SubView category={categories[choice.subCategoryIndex - 1]} />;
  else
    pane = (
      <LoadStateView
        loading={provider.isLoadingPreview}
        error={choice.selectedId === 0 ? undefined : provider.previewError}
        empty={provider.listPreviewProducts.length === 0}
        onRetry={() => provider.fetchProductsCategory(String(choice.selectedId))}
        placeholder={<PaneShimmer />}
        emptyView={null}
      >
        <div className={styles.productGrid}>
          {provider.listPreviewProducts.map((p, i) => (
            <GridItemCategory
              key={`${i}-${p.id ?? 'more'}`}
              index={i}
              product={p}
              categoryName={choice.selectedName}
              categoryId={choice.selectedId}
            />
          ))}
        </div>
      </LoadStateView>
    );

  // While the categories load, the placeholder replaces search bar, rail and pane together. Once
  // loading ends with no categories, a load state above the empty row offers the retry if there
  // was an error and otherwise shows nothing.
  return (
    <div className={styles.screen} data-testid="categories-rail">
      {!isTab && <AppBar title={t('categories')} className={styles.appBar} />}
      {provider.isLoading ? (
        <ShimmerCategories />
      ) : (
        <>
          <SearchBar />
          {categories.length === 0 && (
            <LoadStateView
              loading={false}
              error={provider.categoriesError}
              empty
              onRetry={() => provider.fetchProductCategories()}
              placeholder={null}
              emptyView={null}
            >
              {null}
            </LoadStateView>
          )}
          <div className={styles.row}>
            <nav className={styles.rail} aria-label={t('categories')}>
              {categories.map((c, i) => {
                // Compared by id, not position. An entry without an id is never marked, because
                // its choice stores 0 in place of the missing id.
                const chosen = c.id === choice.selectedId;
                return (
                  <button
                    key={c.id}
                    type="button"
                    className={`${styles.tabBar} ${chosen ? styles.chosen : ''}`}
                    aria-current={chosen ? 'true' : undefined}
                    onClick={() => unawaited(tap(i), 'category rail')}
                  >
                    <span className={styles.marker} aria-hidden="true" />
                    <CategoryPicture src={c.imageSrc} size="rail" />
                    <span className={styles.railName}>{c.name}</span>
                  </button>
                );
              })}
            </nav>
            <div className={styles.pane}>{pane}</div>
          </div>
        </>
      )}
    </div>
  );
}
