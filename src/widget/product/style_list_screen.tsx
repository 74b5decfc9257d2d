import { useReducer, useRef } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { HomeProvider } from '../../provider/home_provider';
import { printLog, unawaited } from '../../utils/log';
import { useStagedCount } from '../shared/staged';
import { useProvider } from '../use_provider';
import { productActions, quickAdd } from './product_actions';
import { ProductTile } from './product_tile';
import { asProductRecord } from './product_record';
import { stepQuantity } from './product_tile_logic';
import styles from './style_list_screen.module.css';

export interface StyleListScreenProps {
  isFlashSale: boolean;
  products: ProductModel[];
}

/** Cards a phone's width shows of a row, with the one the edge cuts. */
const cardsInView = 3;

/** The horizontal product carousel; it owns the quantities chosen on its cards. */
export function StyleListScreen({ isFlashSale, products }: StyleListScreenProps) {
  const home = useProvider(HomeProvider);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const quantities = useRef<number[] | null>(null);
  if (quantities.current === null) {
    quantities.current = products.map((p) => p.quantity ?? 1);
    printLog(JSON.stringify(quantities.current), 'quantities');
  }
  // The flash-sale carousel follows the home state's list as it is replaced.
  const shown = isFlashSale ? home.listFlashSaleProduct.map((p) => asProductRecord(p)) : products;
  const q = quantities.current;
  if (isFlashSale) while (q.length < shown.length) q.push(1);
  // The cards in view draw at once; those further along the row follow a task at a time.
  const drawn = useStagedCount(shown.length, cardsInView);

  return (
    <div className={`${styles.row} ${isFlashSale ? styles.flash : ''}`} data-testid="style-list">
      {shown.slice(0, drawn).map((product, i) => (
        <ProductTile
          key={`${product.id ?? 'x'}-${i}`}
          product={product}
          variant="list"
          onOpen={() => productActions.openProduct({ product, id: String(product.id), isFlashSale })}
          quickAdd={{
            quantity: q[i] ?? 1,
            onStep: (delta) => {
              q[i] = stepQuantity(q[i] ?? 1, delta, product.productStock);
              rebuild();
            },
            onAdd: () => unawaited(quickAdd(product, q[i] ?? 1, rebuild), 'quick add'),
          }}
        />
      ))}
    </div>
  );
}

/** An empty carousel as tall as a filled one: it holds the place while the products load. */
export function StyleListPlaceholder({ isFlashSale }: { isFlashSale: boolean }) {
  return <div className={`${styles.row} ${isFlashSale ? styles.flash : ''}`} aria-hidden="true" />;
}
