import { isMap } from '../model/json_read';
import { ProductImage } from '../model/store/product_image';
import type { ScreenContext } from './screen_context';
import { StoreAPI } from '../services/store_api';
import { printLog } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

/**
 * The one store state: the directory, best stores and store pages everyone sees; the picture
 * upload the chat and the vendor's forms share; and the vendor's own store, products and
 * withdrawals. The vendor side keeps flags of its own, so no flag is shared with a store page.
 */
export class StoreProvider extends ChangeNotifier {
  // Directory, best stores and store page.
  // Picture upload (chat, store form, product form).
  /** A picture upload is running. */
  loadingUploadImage = false;
  private uploadsRunning = 0;

  /**
   * Uploads a picture (standard Base64) under a title. Never fails: a refused or failed upload,
   * or a reply without the picture's address, shows "Oops, cannot upload image" and gives an
   * empty `ProductImage`.
   */
  async uploadImgProduct(context: ScreenContext, base64: string, title: string): Promise<ProductImage> {
    // Uploads may overlap (a form's pictures): the flag stays up until the last one ends.
    this.uploadsRunning++;
    this.loadingUploadImage = true;
    let result = new ProductImage();
    try {
      const reply = await new StoreAPI().uploadImageApi(base64, title);
      if (!isMap(reply)) throw new Error('The upload reply is not an object');
      result = ProductImage.fromJson(reply);
    } catch (e) {
      printLog(`Upload failed: ${e instanceof Error ? e.message : String(e)}`);
      result = new ProductImage();
    } finally {
      this.uploadsRunning--;
      this.loadingUploadImage = this.uploadsRunning > 0;
      this.notifyListeners();
    }
    if (result.image === undefined) context.snackBar('Oops, cannot upload image', { color: 'red' });
    return result;
  }
  // The vendor's own store, products, bank account and withdrawals.
}
