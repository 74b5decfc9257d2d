import { useEffect, useState } from 'react';

import { ProductImage } from '../../widget/product/product_image';
import type { StorePicture } from './edit_store_logic';
import styles from './edit_store_screen.module.css';

const bannerAsset = '/assets/images/store/bg-store.svg';
const logoAsset = '/assets/images/store/pp-store.svg';

/** A picked file's address while it is shown; released when it changes or leaves. */
function useFileAddress(file: Blob | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    if (!file) {
      setAddress(undefined);
      return;
    }
    const url = URL.createObjectURL(file);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return address;
}

/**
 * The banner with the logo on it: a new store shows the files just picked, a loaded store the
 * site's pictures; without one, the placeholder pictures.
 */
export function StorePictures({
  pictures,
  fromSite,
}: {
  pictures: { banner?: StorePicture; logo?: StorePicture };
  fromSite: boolean;
}) {
  const bannerFile = useFileAddress(fromSite ? undefined : pictures.banner?.file);
  const logoFile = useFileAddress(fromSite ? undefined : pictures.logo?.file);
  const bannerSite = fromSite ? pictures.banner?.image : undefined;
  const logoSite = fromSite ? pictures.logo?.image : undefined;
  return (
    <div className={styles.header} data-testid="store-pictures">
      <span className={styles.banner}>
        {bannerFile ? (
          <img src={bannerFile} alt="" className={styles.fill} />
        ) : bannerSite ? (
          <ProductImage src={bannerSite} alt="" />
        ) : (
          <img src={bannerAsset} alt="" className={styles.fill} />
        )}
      </span>
      {logoFile || logoSite ? (
        <span className={styles.logo}>
          {logoFile ? (
            <img src={logoFile} alt="" className={styles.fill} />
          ) : (
            <ProductImage src={logoSite ?? ''} alt="" radius={50} />
          )}
        </span>
      ) : (
        <img src={logoAsset} alt="" className={styles.logoAsset} width={100} height={100} />
      )}
    </div>
  );
}
