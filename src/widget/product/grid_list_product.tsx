import { useEffect, useReducer, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { unawaited } from '../../utils/log';
import { showDialog, showModalBottomSheet } from '../navigator/navigator';
import { productActions, quickAdd } from './product_actions';
import { stepQuantity } from './product_tile_logic';
import { ProductTile } from './product_tile';
import { DeleteProductDialog, RemoveWishlistSheet } from './grid_list_sheets';
import styles from './grid_list_product.module.css';

export interface GridListProductProps {
  isManage: boolean;
  isWishlist?: boolean;
  products: ProductModel[];
  /** Called after an edit or a deletion in manage mode. */
  onChanged?: () => void;
  /** One chosen quantity per product, by position; changed in place. */
  quantities?: number[];
  /** The quick-add row shows only when this is given and false. */
  hideQuantity?: boolean;
}

/** Rows this far outside the screen are kept mounted; farther ones hold no pictures. */
const keepMargin = '900px 0px';
/** Rows shown before the observer has reported (and where there is none). */
const eagerRows = 4;

let sharedObserver: IntersectionObserver | undefined;
const watchers = new Map<Element, (visible: boolean) => void>();

function observe(el: Element, onChange: (visible: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  sharedObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) watchers.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: keepMargin },
  );
  watchers.set(el, onChange);
  sharedObserver.observe(el);
  return () => {
    watchers.delete(el);
    sharedObserver?.unobserve(el);
  };
}

/** A pair of tiles; off screen it keeps its height but drops its content. */
function GridRow({ index, render }: { index: number; render: () => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(index < eagerRows);
  useEffect(() => (ref.current ? observe(ref.current, setVisible) : undefined), []);
  return (
    <div ref={ref} className={styles.row} data-row={index}>
      {visible ? render() : null}
    </div>
  );
}

/** The two-column product grid; as tall as its rows, it scrolls with the screen around it. */
export function GridListProduct({
  isManage,
  isWishlist,
  products,
  onChanged,
  quantities,
  hideQuantity,
}: GridListProductProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const showQuickAdd = hideQuantity === false;

  const tile = (product: ProductModel, i: number) => (
    <ProductTile
      key={`${product.id ?? 'x'}-${i}`}
      product={product}
      variant="grid"
      onOpen={() => productActions.openProduct({ product, id: String(product.id), isFlashSale: false })}
      quickAdd={
        showQuickAdd
          ? {
              quantity: quantities?.[i],
              onStep: (delta) => {
                if (!quantities || quantities[i] === undefined) return;
                quantities[i] = stepQuantity(quantities[i], delta, product.productStock);
                rebuild();
              },
              onAdd: () => unawaited(quickAdd(product, quantities?.[i] ?? 1, rebuild), 'quick add'),
            }
          : undefined
      }
      manage={
        isManage
          ? {
              onDelete: () =>
                unawaited(
                  showDialog(<DeleteProductDialog product={product} />).then((removed) => {
                    if (removed === true) onChanged?.();
                  }),
                  'delete product',
                ),
              onEdit: () =>
                unawaited(
                  productActions.editProduct(product).then((result) => {
                    if (result === '200') onChanged?.();
                  }),
                  'edit product',
                ),
            }
          : undefined
      }
      wishlist={
        isWishlist
          ? {
              onHeart: () =>
                unawaited(
                  showModalBottomSheet(<RemoveWishlistSheet id={String(product.id)} />),
                  'wishlist sheet',
                ),
            }
          : undefined
      }
    />
  );

  const rows: number[] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(i);
  return (
    <div
      className={styles.grid}
      style={{ '--tile-ratio': isManage ? 0.5 : 0.55 } as CSSProperties}
      data-testid="product-grid"
    >
      {rows.map((start) => (
        <GridRow
          key={start}
          index={start / 2}
          render={() => products.slice(start, start + 2).map((p, k) => tile(p, start + k))}
        />
      ))}
    </div>
  );
}
