import { read } from '../../provider/container';
import { StoreProvider } from '../../provider/store_provider';
import { platform } from '../../platform/platform';
import { bytesToBase64 } from '../../utils/base64';
import { AppLocalizations } from '../../utils/app_localizations';
import { printLog } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { pictureTitle } from './edit_store_logic';
import type { PictureKind, StorePicture } from './edit_store_logic';

// Banners and logos are shrunk to this size before they are uploaded.
const maxSide = 1800;

/**
 * Picks a banner or logo from the gallery and uploads it at once. Null when nothing was
 * picked or the picture could not be read; a failed upload still gives the picked file (the
 * upload has said why), without media id or address.
 */
export async function pickStorePicture(kind: PictureKind, storeName: string): Promise<StorePicture | null> {
  let picked;
  try {
    picked = await platform().imagePicker.pickImage({
      source: 'gallery',
      maxWidth: maxSide,
      maxHeight: maxSide,
      imageQuality: 90,
    });
  } catch (e) {
    printLog(`Picture not read: ${e instanceof Error ? e.message : String(e)}`);
    snackBar(AppLocalizations.translate('picture_failed'), { color: 'red' });
    return null;
  }
  if (!picked) return null;
  const file = picked.blob;
  return withBlockingOverlay(async () => {
    const base64 = bytesToBase64(new Uint8Array(await file.arrayBuffer()));
    const upload = await read(StoreProvider).uploadImgProduct(
      appScreenContext,
      base64,
      pictureTitle(storeName, kind),
    );
    return { id: upload.id, image: upload.image, file };
  });
}
