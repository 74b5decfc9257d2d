import type { ProductModel } from '../../model/product/product_model';
import { CardItem } from './card_item';
import { asProductRecord } from './product_record';
import styles from './product_container.module.css';

/** A horizontal strip of small product cards, two thirds of its width high. */
export function ProductContainer({ products }: { products: (ProductModel | Record<string, unknown>)[] }) {
  return (
    <div className={styles.strip} data-testid="product-strip">
      {products.map((p, i) => (
        <CardItem key={i} product={asProductRecord(p)} index={i} itemCount={products.length} />
      ))}
    </div>
  );
}
