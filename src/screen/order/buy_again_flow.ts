import type { OrderModel } from '../../model/order/order_model';
import { buyAgain } from '../../provider/buy_again';
import { openRoute } from '../../route/open_route';
import { AppLocalizations } from '../../utils/app_localizations';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { appScreenContext } from '../../widget/navigator/screen_context';

/**
 * Buy again from a list card or the order page: the overlay stays until every line has been
 * tried; lines the shop no longer has are named, and the cart opens when anything went in.
 */
export async function buyAgainFlow(order: OrderModel): Promise<void> {
  const result = await withBlockingOverlay(() => buyAgain(order, appScreenContext));
  if (result.notAdded.length > 0) {
    const names = result.notAdded.map((l) => l.name ?? String(l.productId ?? '')).join(', ');
    appScreenContext.snackBar(`${AppLocalizations.translate('buy_again_not_added')} ${names}`, {
      color: 'red',
    });
  }
  if (result.added.length > 0) await openRoute('cart', { showBack: true });
}
