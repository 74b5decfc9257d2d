import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import styles from './home_segment.module.css';
import { HomeProvider } from '../../provider/home_provider';
import { read } from '../../provider/container';
import { ProductProvider } from '../../provider/product_provider';
import { ClassicFlashSale } from '../../widget/segment_home/classic_flash_sale';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { MVBannerSlider } from '../../widget/segment_home/mv_banner_slider';
import { Staged } from '../../widget/shared/staged';
import { useNotifier, useProvider } from '../../widget/use_provider';
import {
  BestRow,
  BestStores,
  Brands,
  CategoryShortcuts,
  ClassicChips,
  FeaturedRow,
  Greeting,
  LoveItemsBanners,
  NewProducts,
  RecommendationRow,
  SpecialPromoBanners,
  SpecialRow,
} from './home_sections';
import { HomeSegmentState } from './home_segment_state';
import {
  AppOnlyPromo,
  BestDeals,
  BestSellerBand,
  FeaturedBand,
  ModernBadges,
  ModernFlashSale,
  ModernNewProducts,
  RecommendationGrid,
} from './modern_sections';

export interface HomeSegmentProps {
  /** The classic design's top bar (search, chat, wishlist, orders, bell). */
  classicBar?: ReactNode;
  /** The modern design's header with the main slider. */
  modernHeader?: ReactNode;
  walletCard?: ReactNode;
  /** What floats over the feed (the gift button). */
  overlay?: ReactNode;
  /** Opens the biometric offer; the main screen gives it. */
  onBiometricOffer?: () => void;
}

/**
 * The sections drawn with the screen: the top of the first view. The rest of it follows a step
 * later, after the first paint, so that no one task draws the whole first view.
 */
const firstView = 2;

/** The home tab: the server-configured feed in the classic or the modern design. */
export function HomeSegment({
  classicBar,
  modernHeader,
  walletCard,
  overlay,
  onBiometricOffer,
}: HomeSegmentProps) {
  const home = useProvider(HomeProvider);
  // The feed around the new products need not redraw for each page: the list's footer follows it.
  const products = read(ProductProvider);
  const offer = useRef(onBiometricOffer);
  offer.current = onBiometricOffer;
  const [state] = useState(() => new HomeSegmentState(() => offer.current?.()));
  useNotifier(state);

  useEffect(() => {
    state.start((run) => requestAnimationFrame(() => setTimeout(run, 0)));
    return () => state.dispose();
  }, [state]);

  const classic = home.homeDesign === 'classic';
  const sections: [string, ReactNode][] = classic
    ? [
        ['greeting', <Greeting />],
        ['slider', <MVBannerSlider />],
        ['wallet', walletCard],
        ['categories', <CategoryShortcuts />],
        [
          'flash-sale',
          <ClassicFlashSale
            end={state.flashSaleEnd}
            pending={state.flashSalePending}
            onEnd={() => state.clearFlashSaleEnd()}
          />,
        ],
        ['gap', <div className={styles.gap10} />],
        ['brands', <Brands />],
        ['featured', <FeaturedRow />],
        ['best-stores', <BestStores />],
        ['special-banners', <SpecialPromoBanners />],
        ['special', <SpecialRow />],
        ['best', <BestRow />],
        ['love-banners', <LoveItemsBanners />],
        ['recommendation', <RecommendationRow />],
        ['chips', <ClassicChips state={state} />],
        ['new-products', <NewProducts state={state} />],
      ]
    : [
        ['header', modernHeader],
        ['wallet', walletCard],
        ['gap', <div className={styles.gap15} />],
        ['badges', <ModernBadges />],
        ['flash-sale', <ModernFlashSale state={state} />],
        ['new-products', <ModernNewProducts state={state} />],
        ['gap-2', <div className={styles.gap10} />],
        ['special-banners', <SpecialPromoBanners />],
        ['app-only', <AppOnlyPromo />],
        ['gap-3', <div className={styles.gap10} />],
        ['brands', <Brands />],
        ['best-stores', <BestStores />],
        ['gap-4', <div className={styles.gap10} />],
        ['best-sellers', <BestSellerBand />],
        ['love-banners', <LoveItemsBanners />],
        ['featured', <FeaturedBand />],
        ['recommendation', <RecommendationGrid />],
        ['bar', <div className={styles.bar7} />],
        ['best-deals', <BestDeals />],
      ];

  return (
    <div className={styles.page} data-design={classic ? 'classic' : 'modern'} data-testid="home-feed">
      {home.homeDesign === 'modern' ? null : classicBar}
      <PagedListView
        list={products.newProducts}
        onEnd={() => state.loadNextPage()}
        className={styles.scroll}
        testId="home-scroll"
      >
        {/* The top sections draw at once, the rest in steps after the first paint. */}
        <Staged parts={sections} first={firstView} />
      </PagedListView>
      {/* What floats over the feed waits for the feed's first paint. */}
      <Staged parts={[['overlay', overlay]]} first={0} />
    </div>
  );
}
