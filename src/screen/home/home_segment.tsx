import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import styles from './home_segment.module.css';
import { HomeProvider } from '../../provider/home_provider';
import { read } from '../../provider/container';
import { ProductProvider } from '../../provider/product_provider';
import { ClassicFlashSale } from '../../widget/segment_home/classic_flash_sale';
import { PagedListView } from '../../widget/paged_list/paged_list_view';
import { MVBannerSlider } from '../../widget/segment_home/mv_banner_slider';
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
  const modern = home.homeDesign === 'modern';
  return (
    <div className={styles.page} data-design={classic ? 'classic' : 'modern'} data-testid="home-feed">
      {modern ? null : classicBar}
      <PagedListView
        list={products.newProducts}
        onEnd={() => state.loadNextPage()}
        className={styles.scroll}
        testId="home-scroll"
      >
        {classic ? (
          <>
            <Greeting />
            <MVBannerSlider />
            {walletCard}
            <CategoryShortcuts />
            <ClassicFlashSale end={state.flashSaleEnd} onEnd={() => state.clearFlashSaleEnd()} />
            <div className={styles.gap10} />
            <Brands />
            <FeaturedRow />
            <BestStores />
            <SpecialPromoBanners />
            <SpecialRow />
            <BestRow />
            <LoveItemsBanners />
            <RecommendationRow />
            <ClassicChips state={state} />
            <NewProducts state={state} />
          </>
        ) : (
          <>
            {modernHeader}
            {walletCard}
            <div className={styles.gap15} />
            <ModernBadges />
            <ModernFlashSale />
            <ModernNewProducts state={state} />
            <div className={styles.gap10} />
            <SpecialPromoBanners />
            <AppOnlyPromo />
            <div className={styles.gap10} />
            <Brands />
            <BestStores />
            <div className={styles.gap10} />
            <BestSellerBand />
            <LoveItemsBanners />
            <FeaturedBand />
            <RecommendationGrid />
            <div className={styles.bar7} />
            <BestDeals />
          </>
        )}
      </PagedListView>
      {overlay}
    </div>
  );
}
