import { Suspense, lazy } from 'react';

import { HomeProvider } from '../../provider/home_provider';
import { offerBiometricLogin } from '../../widget/account/biometric_sheet';
import { GiftButton } from '../../widget/home/gift_button';
import { HomeAppBar } from '../../widget/home/home_app_bar';
import { HomeHeader } from '../../widget/home/home_header';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { MVBannerSlider } from '../../widget/segment_home/mv_banner_slider';
import type { TourKey } from '../../widget/tour/tour_controller';
import { useProvider } from '../../widget/use_provider';
import { WalletCard } from '../../widget/wallet/wallet_card';
import { HomeSegment } from './home_segment';
import styles from './home_tabs.module.css';

function offerBiometric(): void {
  offerBiometricLogin().catch(() => {});
}

// The category, cart and account screens load with their tab; cart and account also lead back to the main screen.
const CartSegment = lazy(() => import('../cart/cart_segment').then((m) => ({ default: m.CartSegment })));
const CategoryTabView = lazy(() =>
  import('../categories/category_tab').then((m) => ({ default: m.CategoryTabView })),
);
const AccountScreen = lazy(() =>
  import('../account/account_screen').then((m) => ({ default: m.AccountScreen })),
);

/** The home tab: the feed with the header of its design and the gift button over it. */
export function HomeTab({ orderTourKey, bellTourKey }: { orderTourKey: TourKey; bellTourKey: TourKey }) {
  const home = useProvider(HomeProvider);
  return (
    <div className={styles.tab} data-testid="home-tab">
      <HomeSegment
        classicBar={<HomeAppBar orderTourKey={orderTourKey} bellTourKey={bellTourKey} showLocation={false} />}
        modernHeader={
          <HomeHeader ordersKey={orderTourKey} notificationKey={bellTourKey} slider={<MVBannerSlider />} />
        }
        walletCard={<WalletCard showDetail />}
        overlay={home.showGiftBox ? <GiftButton /> : null}
        onBiometricOffer={offerBiometric}
      />
    </div>
  );
}

/** "classic" gives the category list, anything else the category rail; chosen once per main screen. */
export function CategoryTab({ design }: { design: string }) {
  return (
    <div className={styles.tab} data-testid={`category-tab-${design === 'classic' ? 'classic' : 'rail'}`}>
      <Suspense fallback={<CustomLoading />}>
        <CategoryTabView design={design} />
      </Suspense>
    </div>
  );
}

/** The cart's checkout bar sits at its foot: the tab keeps clear of the bar's raised centre button. */
export function CartTab() {
  return (
    <div className={styles.cartTab} data-testid="cart-tab">
      <Suspense fallback={<CustomLoading />}>
        <CartSegment showBack={false} />
      </Suspense>
    </div>
  );
}

export function AccountTab() {
  return (
    <Suspense fallback={<CustomLoading />}>
      <AccountScreen />
    </Suspense>
  );
}
