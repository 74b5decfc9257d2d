import { ChangeNotifier } from './change_notifier';

/**
 * The one store state: the directory, best stores and store pages everyone sees; the picture
 * upload the chat and the vendor's forms share; and the vendor's own store, products and
 * withdrawals. The vendor side keeps flags of its own, so no flag is shared with a store page.
 */
export class StoreProvider extends ChangeNotifier {
  // Directory, best stores and store page.
  // Picture upload (chat, store form, product form).
  // The vendor's own store, products, bank account and withdrawals.
}
