/*
 * Connects every feature's HTTP routes to one router. A single call takes the shared router and
 * site context and passes both, unchanged, to the feature modules one after another in a fixed
 * sequence. Nothing is returned, so the calls matter only for what they add to the router. The
 * order routes also receive the wallet's page handlers.
 */
import type { Router } from '../http';
import type { SiteContext } from '../context';
import { registerAccountRoutes } from './accounts';
import { registerCatalogueRoutes } from './catalogue';
import { registerHomeRoutes } from './home';
import { registerHomeFeedRoutes } from './home_feed';
import { registerProductPageRoutes } from './product_page';
import { registerStoreRoutes } from './stores';
import { registerCouponRoutes } from './coupons';
import { registerOrderRoutes } from './orders';
import { registerVendorOrderRoutes } from './vendor_orders';
import { registerWalletRoutes, walletPages } from './wallet';
import { registerGeocodingRoutes } from './geocoding';
import { registerBlogRoutes } from './blog';
import { registerTestRoutes } from './test_routes';
import { registerAccountChangeRoutes } from './account_changes';
import { registerPasswordResetRoutes } from './password_reset';
import { registerVendorProductRoutes } from './vendor_products';
import { registerVendorRoutes } from './vendor';
import { registerChatRoutes } from './chat';
import { registerUploadRoutes } from './uploads';
import { registerShippingRoutes } from './shipping';

/** Every feature adds its routes here. */
export function registerRoutes(router: Router, ctx: SiteContext): void {
  registerTestRoutes(router, ctx);
  registerCatalogueRoutes(router, ctx);
  registerAccountRoutes(router, ctx);
  registerHomeRoutes(router, ctx);
  registerHomeFeedRoutes(router, ctx);
  registerStoreRoutes(router, ctx);
  registerProductPageRoutes(router, ctx);
  registerCouponRoutes(router, ctx);
  // Cart orders and wallet payments share the /zafo-checkout address, so the order routes need the
  // wallet's handlers for documents that name a wallet tab. Without this third argument such a
  // document gets a "Wallet payments are not available" page.
  registerOrderRoutes(router, ctx, walletPages(ctx));
  registerVendorOrderRoutes(router, ctx);
  registerWalletRoutes(router, ctx);
  registerGeocodingRoutes(router, ctx);
  registerAccountChangeRoutes(router, ctx);
  registerPasswordResetRoutes(router, ctx);
  registerVendorProductRoutes(router, ctx);
  registerVendorRoutes(router, ctx);
  registerBlogRoutes(router, ctx);
  registerChatRoutes(router, ctx);
  registerUploadRoutes(router, ctx);
  registerShippingRoutes(router, ctx);
}
