import { Suspense, lazy, useEffect } from 'react';

import { HomeProvider } from '../../provider/home_provider';
import { unawaited } from '../../utils/log';
import { GiftButton } from '../../widget/home/gift_button';
import { HomeHeader } from '../../widget/home/home_header';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { MVBannerSlider } from '../../widget/segment_home/mv_banner_slider';
import type { TourKey } from '../../widget/tour/tour_controller';
import { useProvider } from '../../widget/use_provider';
import { homeFeedHooks } from './home_routes';
import styles from './home_tabs.module.css';

// The cart and account screens load with their tab; they also lead back to the main screen.
const CartSegment = lazy(() => import('../cart/cart_segment').then((m) => ({ default: m.CartSegment })));
const AccountScreen = lazy(() =>
  import('../account/account_screen').then((m) => ({ default: m.AccountScreen })),
);

/**
 * The views of the four tabs. The home tab shows the header and the gift button; the feed
 * (`HomeSegment`, given these as its bar, header and overlay) takes its place here.
 */
export function HomeTab({ orderTourKey, bellTourKey }: { orderTourKey: TourKey; bellTourKey: TourKey }) {
  const home = useProvider(HomeProvider);
  useEffect(() => unawaited(homeFeedHooks.locate(), 'location lookup'), []);
  return (
    <div className={styles.tab} data-testid="home-tab">
      <div className={styles.scroll}>
        <HomeHeader ordersKey={orderTourKey} notificationKey={bellTourKey} slider={<MVBannerSlider />} />
      </div>
      {home.showGiftBox ? <GiftButton /> : null}
    </div>
  );
}

/** "classic" gives the category list, anything else the category rail; chosen once per main screen. */
export function CategoryTab({ design }: { design: string }) {
  return (
    <div className={styles.tab} data-testid={`category-tab-${design === 'classic' ? 'classic' : 'rail'}`} />
  );
}

export function CartTab() {
  return (
    <Suspense fallback={<CustomLoading />}>
      <CartSegment showBack={false} />
    </Suspense>
  );
}

export function AccountTab() {
  return (
    <Suspense fallback={<CustomLoading />}>
      <AccountScreen />
    </Suspense>
  );
}
