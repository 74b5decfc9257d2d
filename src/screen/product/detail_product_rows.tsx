import type { ProductModel } from '../../model/product/product_model';
import { HomeProvider } from '../../provider/home_provider';
import { ProductProvider } from '../../provider/product_provider';
import { useTranslate } from '../../utils/app_localizations';
import { ShimmerBlock } from '../../widget/loading/custom_loading';
import { ImgStyle } from '../../widget/shared/img_style';
import { useProvider } from '../../widget/use_provider';
import styles from './detail_product_screen.module.css';

function Row({
  title,
  products,
  onOpen,
}: {
  title: string;
  products: ProductModel[];
  onOpen: (p: ProductModel) => void;
}) {
  return (
    <section className={styles.rowSection} aria-label={title}>
      <h2 className={styles.rowTitle}>{title}</h2>
      <div className={styles.rowTrack}>
        {products.map((p) => (
          <button key={p.id} type="button" className={styles.rowCard} onClick={() => onOpen(p)}>
            <ImgStyle url={p.images?.[0]?.src} radius={6} width={110} height={110} alt="" />
            <span className={styles.rowName}>{p.productName}</span>
            <span className={styles.rowPrice}>{p.discProduct ? p.formatedSalesPrice : p.formatedPrice}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The related and featured rows under the reviews; a card opens its own product page. */
export function DetailProductRows({ onOpen }: { onOpen: (p: ProductModel) => void }) {
  const t = useTranslate();
  const products = useProvider(ProductProvider);
  const home = useProvider(HomeProvider);
  return (
    <>
      {products.loadingRelated ? (
        <div className={styles.rowSection}>
          <ShimmerBlock width="100%" height={150} />
        </div>
      ) : products.listRelatedProduct.length > 0 ? (
        <Row title={t('relate_product')} products={products.listRelatedProduct} onOpen={onOpen} />
      ) : null}
      {home.listFeaturedProduct.length > 0 ? (
        <Row title={t('featured_product')} products={home.listFeaturedProduct} onOpen={onOpen} />
      ) : null}
    </>
  );
}
