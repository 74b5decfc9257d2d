/*
 * Shows the running flash sale with its banners, a countdown and a product grid that can be sorted
 * again. The grid starts with the products handed in; choosing an order in the sort sheet fetches
 * the same product ids in that order and replaces the grid. Sort requests may overlap, so each
 * takes a ticket and only the latest may change the list. Banners come from HomeProvider and the
 * end time from GlobalVariable.
 */
import { useRef, useState } from 'react';

import styles from './flash_sale_screen.module.css';
import type { ProductModel } from '../../model/product/product_model';
import { HomeProvider } from '../../provider/home_provider';
import { ProductProvider } from '../../provider/product_provider';
import { read } from '../../provider/container';
import { useTranslate } from '../../utils/app_localizations';
import { AppBar } from '../../widget/app_bar/app_bar';
import { GlobalVariable } from '../../utils/global_variable';
import { errorText } from '../../utils/error_text';
import { LatestRequest } from '../../utils/latest_request';
import { printLog, unawaited } from '../../utils/log';
import { filterOrders } from '../../utils/shared';
import { showModalBottomSheet } from '../../route/navigator';
import { GridListProduct } from '../../widget/product/grid_list_product';
import { SortIcon } from '../../widget/product/product_icons';
import { ProductImage } from '../../widget/product/product_image';
import { SortSheet } from '../../widget/product/sort_sheet';
import { BlinkBanner } from '../../widget/segment_home/blink_banner';
import { TimerStyle } from '../../widget/segment_home/timer_style';
import { useCountdown } from '../../widget/segment_home/use_countdown';
import { useProvider } from '../../widget/use_provider';

export interface FlashSaleScreenProps {
  /** The sale's product ids joined by ",". */
  productIds: string;
  /**
   * Shown first, until a sort brings another list.
   */
  products: ProductModel[];
}

function Countdown() {
  // A plain global, read on each render; setting it does not by itself make this component render
  // again.
  const end = GlobalVariable.flashSaleEndTime;
  const parts = useCountdown(end);
  // No parts means there is no time left to show, so the text replaces the three boxes.
  if (parts === undefined) return <span className={styles.gameOver}>Game over</span>;
  const box = (n: number) => (
    <TimerStyle
      time={n}
      borderColor="#fff"
      textColor="var(--color-title)"
      backgroundColor="#fff"
      width={35}
      height={35}
    />
  );
  return (
    <span className={styles.timer} role="timer">
      {box(parts.hours)}
      <span className={styles.colon}>:</span>
      {box(parts.minutes)}
      <span className={styles.colon}>:</span>
      {box(parts.seconds)}
    </span>
  );
}

function BannerPager({ label }: { label: string }) {
  const home = useProvider(HomeProvider);
  const banners = home.listFlashSale;
  // One banner with a picture is enough to show the strip, and then every banner gets a page, even
  // one without a picture. If none has one, or the list is empty, the whole section is left out.
  if (!banners.some((b) => (b.image ?? '') !== '')) return null;
  return (
    // The strip scrolls sideways: it takes the focus so the keyboard can scroll it too.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <section className={styles.pager} data-testid="flash-sale-banners" aria-label={label} tabIndex={0}>
      {banners.map((b, i) => (
        <div key={i} className={styles.page}>
          <ProductImage src={b.image ?? ''} alt={b.titleSlider ?? ''} />
        </div>
      ))}
    </section>
  );
}

/** The current flash sale: its banners, the time left, its products and a re-sort. */
export function FlashSaleScreen({ productIds, products: initial }: FlashSaleScreenProps) {
  const t = useTranslate();
  // The prop only seeds the state, so a different products prop on a later render does not replace
  // the list.
  const [products, setProducts] = useState(initial);
  // Undefined until an order is chosen; the sheet is then given -1, which matches no index.
  const [sortIndex, setSortIndex] = useState<number | undefined>(undefined);
  // The ref keeps the first LatestRequest for the life of the screen. A new one per render would
  // lose track of requests still running.
  const sorts = useRef(new LatestRequest()).current;

  // The index must be a valid position in filterOrders, as its entry is destructured at once. An
  // empty reply leaves the present products in place rather than clearing the grid.
  const loadProducts = async (index: number) => {
    const { order, orderBy } = filterOrders[index];
    // Say sort A is sent, then sort B, and B answers first: B's list is shown, and A's late reply
    // fails the isLatest check and is dropped.
    const ticket = sorts.begin('sort');
    try {
      const list = await read(ProductProvider).fetchMoreExtendProductFlash(productIds, order, orderBy);
      // An earlier sort's reply never replaces a later one.
      if (sorts.isLatest('sort', ticket) && list.length > 0) setProducts(list);
    } catch (e) {
      // A failed sort is only logged, and the grid keeps the products it had.
      printLog(`Flash-sale sort failed: ${errorText(e)}`);
    } finally {
      sorts.end('sort', ticket);
    }
  };

  const choose = (index: number) => {
    // Stored before the reply arrives, so the sheet marks the new choice if it is opened again
    // meanwhile.
    setSortIndex(index);
    unawaited(loadProducts(index), 'flash-sale sort');
  };

  return (
    <div className={styles.screen}>
      <AppBar title="FLASH SALE" className={styles.appBar} />
      <div className={styles.body}>
        <BannerPager label={t('flashsale')} />
        <div className={styles.bar}>
          <span className={styles.barLead}>
            <BlinkBanner picture="flashSale" alt="" height={20} className={styles.blink} />
            <span className={styles.remaining}>{t('remaining_time')}:</span>
          </span>
          <Countdown />
        </div>
        <div className={styles.grid}>
          <GridListProduct isManage={false} products={products} />
        </div>
      </div>
      <button
        type="button"
        className={styles.sort}
        onClick={() =>
          unawaited(
            showModalBottomSheet(<SortSheet sortIndex={sortIndex ?? -1} onChoose={choose} />),
            'sort sheet',
          )
        }
      >
        <SortIcon size={18} color="var(--color-title)" />
        {t('sort')}
      </button>
    </div>
  );
}
