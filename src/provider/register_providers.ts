/*
 * Tells the container how to build the app's shared providers and models, using each class as the
 * key for its own factory. Most are built without arguments; the cart is the exception, since it
 * depends on the coupon provider for its discount.
 */
import { AppLanguage } from './app_language';
import { CategoriesModel } from '../model/categories/categories_model';
import { AppNotifier } from './app_notifier';
import { AuthProvider } from './auth_provider';
import { CartProvider } from './cart_provider';
import { CategoryProvider } from './categories_provider';
import { container, read } from './container';
import { CouponProvider } from './coupon_provider';
import { GeneralSettingsProvider } from './general_settings_provider';
import { HomeProvider } from './home_provider';
import { Language } from './language';
import { ListNotificationProvider } from './list_notification_provider';
import { ProductProvider } from './product_provider';
import { ProfileProvider } from './profile_provider';
import { WalletProvider } from './wallet_provider';
import { WishlistProvider } from './wishlist_provider';

/**
 * Fills the container in its fixed order; each object is created at its first lookup. Providers
 * that only later screens use (orders, stores, brands, registration, shipping, chat,
 * search, blog) load with those screens and
 * give their own factories.
 */
export function registerProviders(): void {
  // Emptying the container first means a repeated call starts from nothing instead of adding to
  // earlier registrations.
  container.clear();
  container.register(AppLanguage, () => new AppLanguage());
  container.register(Language, () => new Language());
  container.register(CategoriesModel, () => new CategoriesModel());
  container.register(AuthProvider, () => new AuthProvider());
  container.register(HomeProvider, () => new HomeProvider());
  container.register(GeneralSettingsProvider, () => new GeneralSettingsProvider());
  container.register(ProfileProvider, () => new ProfileProvider());
  container.register(CategoryProvider, () => new CategoryProvider());
  container.register(ProductProvider, () => new ProductProvider());
  // The cart receives a function rather than an amount, so the discount is looked up whenever the
  // cart asks and follows a coupon chosen later. With no coupon in use, it yields undefined.
  // `CouponProvider` may be registered further down because `read` runs at that call, not during
  // registration.
  container.register(
    CartProvider,
    () => new CartProvider(() => read(CouponProvider).usedCoupon?.discountAmount),
  );
  container.register(ListNotificationProvider, () => new ListNotificationProvider());
  container.register(WishlistProvider, () => new WishlistProvider());
  container.register(AppNotifier, () => new AppNotifier());
  container.register(WalletProvider, () => new WalletProvider());
  container.register(CouponProvider, () => new CouponProvider());
}
