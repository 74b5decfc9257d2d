import { memo, startTransition, useEffect, useReducer, useRef, useState } from 'react';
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
const keepMargin = '400px 0px';
/** Rows shown before the observer has reported (and where there is none). */
const eagerRows = 4;

const observers = new WeakMap<Element | Document, IntersectionObserver>();
const watchers = new Map<Element, (visible: boolean) => void>();

/** The element that scrolls the grid; the margin must apply to it, not to the window. */
function scrollParent(el: Element): Element | null {
  // Every row of a grid has the same one: looked up once per grid, as each step reads styles.
  const grid = el.parentElement;
  if (!grid) return null;
  const known = scrollers.get(grid);
  if (known !== undefined) return known;
  const found = findScroller(grid);
  scrollers.set(grid, found);
  return found;
}

const scrollers = new WeakMap<Element, Element | null>();

function findScroller(el: Element): Element | null {
  for (let p: Element | null = el; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

function observe(el: Element, onChange: (visible: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const root = scrollParent(el);
  let observer = observers.get(root ?? document);
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) watchers.get(e.target)?.(e.isIntersecting);
      },
      { root, rootMargin: keepMargin },
    );
    observers.set(root ?? document, observer);
  }
  watchers.set(el, onChange);
  observer.observe(el);
  return () => {
    watchers.delete(el);
    observer.unobserve(el);
  };
}

interface GridRowProps {
  index: number;
  first: ProductModel;
  second: ProductModel | undefined;
  /** Grows when the grid rebuilds (a quantity step), so rows redraw their tiles. */
  version: number;
  tile: { current: (p: ProductModel, i: number) => ReactNode };
}

/** A pair of tiles; off screen it keeps its height but drops its content. */
const GridRow = memo(function GridRow({ index, first, second, tile }: GridRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(index < eagerRows);
  useEffect(
    // Rows come and go as a transition, so React can spread the work over frames.
    () => {
      const el = ref.current;
      if (!el) return undefined;
      return observe(el, (v) => {
        // A page covered by another skips rendering, so its rows read as out of view: they keep
        // their tiles for the user's return instead.
        if (!v && el.closest('[inert]')) return;
        startTransition(() => setVisible(v));
      });
    },
    [],
  );
  return (
    <div ref={ref} className={styles.row} data-row={index}>
      {visible ? (
        <>
          {tile.current(first, index * 2)}
          {second && tile.current(second, index * 2 + 1)}
        </>
      ) : null}
    </div>
  );
});

/** The two-column product grid; as tall as its rows, it scrolls with the screen around it. */
export const GridListProduct = memo(function GridListProduct({
  isManage,
  isWishlist,
  products,
  onChanged,
  quantities,
  hideQuantity,
}: GridListProductProps) {
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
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

  // Rows redraw only when their products or the grid's state change, not on every new page.
  const tileRef = useRef(tile);
  tileRef.current = tile;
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
          first={products[start]}
          second={products[start + 1]}
          version={version}
          tile={tileRef}
        />
      ))}
    </div>
  );
});
