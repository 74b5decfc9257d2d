import { GeneralSettingsModel } from '../model/general_settings/general_settings_model';
import { CartProvider } from '../provider/cart_provider';
import { container, read } from '../provider/container';
import { CouponProvider } from '../provider/coupon_provider';
import { HomeProvider } from '../provider/home_provider';
import { OrderProvider } from '../provider/order_provider';
import { AppLocalizations } from '../utils/app_localizations';
import { setLogSink } from '../utils/log';

/** The state objects the cart and order screens read, with rupiah money and key-echo texts. */
export async function useCartScreens(): Promise<void> {
  setLogSink(() => {});
  container.clear();
  const home = new HomeProvider(false);
  home.currency = new GeneralSettingsModel({ title: 'IDR', description: 'Rp' });
  home.currencyFormat = new GeneralSettingsModel({ slug: '0', image: '.', title: ',' });
  home.packageInfo = { appName: 'VELUNORA', packageName: 'velunora', version: '1.0.0' };
  container.set(HomeProvider, home);
  container.register(CouponProvider, () => new CouponProvider());
  container.register(
    CartProvider,
    () => new CartProvider(() => read(CouponProvider).usedCoupon?.discountAmount),
  );
  container.register(OrderProvider, () => new OrderProvider());
  // Texts show as their keys, so tests read what the screen chose to say.
  AppLocalizations.loader = async () => ({});
  await AppLocalizations.activate({ languageCode: 'en' });
}
