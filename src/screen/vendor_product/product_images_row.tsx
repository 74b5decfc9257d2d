import { useEffect, useState } from 'react';

import { ProductImage } from '../../model/store/product_image';
import { read } from '../../provider/container';
import { StoreProvider } from '../../provider/store_provider';
import type { ProductImageRef } from '../../provider/vendor_product_logic';
import { platform } from '../../platform/platform';
import { useTranslate } from '../../utils/app_localizations';
import { bytesToBase64 } from '../../utils/base64';
import { printLog, unawaited } from '../../utils/log';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { useProvider } from '../../widget/use_provider';
import { uploadTitle } from './add_product_logic';
import styles from './add_product_screen.module.css';

/** A thumbnail: the local picture while there is one, else the picture at its address. */
function Thumb({ image }: { image: ProductImageRef & { file?: Blob } }) {
  const [local, setLocal] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!image.file) return;
    const url = URL.createObjectURL(image.file);
    setLocal(url);
    return () => URL.revokeObjectURL(url);
  }, [image.file]);
  return <img src={local ?? image.image ?? ''} alt="" />;
}

/**
 * Picks one picture from the gallery, reduced to at most 1500 pixels wide at JPEG quality 60, and
 * uploads it at once; the uploaded picture is the product's. Nothing is added when the upload fails.
 */
export async function pickProductPicture(name: string): Promise<ProductImage | undefined> {
  let picked;
  try {
    picked = await platform().imagePicker.pickImage({ source: 'gallery', maxWidth: 1500, imageQuality: 60 });
  } catch (e) {
    printLog(`Picture not read: ${e instanceof Error ? e.message : String(e)}`);
    appScreenContext.snackBar('Oops, cannot upload image', { color: 'red' });
    return undefined;
  }
  if (!picked) return undefined;
  const base64 = bytesToBase64(new Uint8Array(await picked.blob.arrayBuffer()));
  const uploaded = await read(StoreProvider).uploadImgProduct(appScreenContext, base64, uploadTitle(name));
  if (uploaded.id === undefined) return undefined;
  return new ProductImage(uploaded.id, uploaded.image, picked.blob);
}

export interface ProductImagesRowProps {
  images: (ProductImageRef & { file?: Blob })[];
  /** The product name now, for the picture's title. */
  name: string;
  onAdd: (image: ProductImage) => void;
  onRemove: (index: number) => void;
}

/** The product's pictures in order, each removable, and the tile that adds one. */
export function ProductImagesRow({ images, name, onAdd, onRemove }: ProductImagesRowProps) {
  const t = useTranslate();
  const store = useProvider(StoreProvider);
  const add = async () => {
    const image = await pickProductPicture(name);
    if (image) onAdd(image);
  };
  return (
    <div className={styles.images}>
      {images.map((image, i) => (
        <div key={`${image.id}-${i}`} className={styles.thumb} data-testid="product-picture">
          <Thumb image={image} />
          <button
            type="button"
            className={styles.removeImage}
            aria-label={t('remove_image')}
            onClick={() => onRemove(i)}
          >
            ×
          </button>
        </div>
      ))}
      {store.loadingUploadImage ? (
        <div className={styles.addTile} aria-busy="true">
          <CustomLoading />
        </div>
      ) : (
        <button
          type="button"
          className={styles.addTile}
          aria-label={t('add_image')}
          onClick={() => unawaited(add(), 'product picture')}
        >
          +
        </button>
      )}
    </div>
  );
}
