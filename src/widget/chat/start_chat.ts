import type { ProductModel } from '../../model/product/product_model';
import { read } from '../../provider/container';
import { DetailChatProvider } from '../../provider/detail_chat_provider';
import { openRoute } from '../../route/open_route';
import { Session } from '../../session/session';
import { AppLocalizations } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { withBlockingOverlay } from '../blocking_overlay';
import { appScreenContext } from '../navigator/screen_context';

/**
 * Starts a conversation with a seller: a guest gets the login page; otherwise the "init"
 * message goes out behind the blocking overlay, and once the site has taken it the chat
 * opens with that seller (and the product, whose card then goes out with the first message).
 * A failure shows a red message and opens nothing. True when the chat opened.
 */
export async function startChat(receiverId: string, product?: ProductModel): Promise<boolean> {
  if (!Session.isLogin()) {
    unawaited(openRoute('login', {}), 'login');
    return false;
  }
  appScreenContext.unfocus();
  const started = await withBlockingOverlay(() =>
    read(DetailChatProvider).sendMessage(receiverId, { type: 'init' }),
  );
  if (!started) {
    appScreenContext.snackBar(AppLocalizations.translate('chat_start_failed'), { color: 'red' });
    return false;
  }
  unawaited(openRoute('chat', { receiverId, product }), 'chat');
  return true;
}
