import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { unawaited } from '../../utils/log';
import { showDialog, showModalBottomSheet } from '../../route/navigator';
import { productActions, quickAdd } from './product_actions';
import { stepQuantity } from './product_tile_logic';
import { geometryOfRow, inRange, rowWindow, sameWindow } from './grid_window';
import type { GridGeometry, RowWindow } from './grid_window';
import { ProductTile } from './product_tile';
import { DeleteProductDialog, RemoveWishlistSheet } from './grid_list_sheets';
import { indexRules } from './index_rules';
import { useListScroller } from '../paged_list/paged_list_view';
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

/** Rows this far outside the scroller's view are drawn ahead; farther ones are not drawn at all. */
const keepPx = 400;
/** Rows drawn before the grid has been measured (and where there is no layout). */
const eagerRows = 4;
/** The space between rows and between the two columns. */
const gapPx = 3;

/** The element that scrolls the grid; null when the window does. */
function findScroller(el: Element): Element | null {
  for (let p: Element | null = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * Asks for a fresh report on the grid's first view: watching an element anew always reports it,
 * measured after the browser's next layout rather than by forcing one now.
 */
function remeasure(io: IntersectionObserver, grid: Element): void {
  const view = grid.querySelector(':scope > [data-row]');
  if (!view) return;
  io.unobserve(view);
  io.observe(view);
}

// A row view moves by its index attribute, and the grid takes its height from its row count the
// same way: neither changes an inline style while the list scrolls or grows.
const placeRows = indexRules(
  (i) => `.${styles.row}[data-row="${i}"]{transform:translateY(calc(${i} * (100% + ${gapPx}px)))}`,
);
const sizeGrid = indexRules(
  (i) =>
    `.${styles.sizer}[data-rows="${i}"]{height:max(0px, calc(${i} * (100cqw / (2 * var(--tile-ratio)) + ${gapPx}px) - ${gapPx}px))}`,
);

/** When each row view last moved: a report measured before that is about its old row. */
const movedAt = new WeakMap<Element, number>();

interface GridRowProps {
  index: number;
  first: ProductModel;
  second: ProductModel | undefined;
  /** Grows when the grid rebuilds (a quantity step), so rows redraw their tiles. */
  version: number;
  /** The row's two quick-add quantities: a new quantity list redraws the rows it changes. */
  quantities: readonly [number | undefined, number | undefined];
  tile: { current: (p: ProductModel, i: number) => ReactNode };
}

/**
 * A pair of tiles at its row's place. As rows come and go the same views move and take the new
 * row's products, so scrolling changes a few texts and pictures instead of building tiles.
 */
const GridRow = memo(
  function GridRow({ index, first, second, tile }: GridRowProps) {
    const ref = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      if (ref.current) movedAt.set(ref.current, performance.now());
    }, [index]);
    return (
      <div ref={ref} className={styles.row} data-row={index}>
        <div className={styles.cell}>{tile.current(first, index * 2)}</div>
        {second && <div className={styles.cell}>{tile.current(second, index * 2 + 1)}</div>}
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.first === b.first &&
    a.second === b.second &&
    a.version === b.version &&
    a.tile === b.tile &&
    a.quantities[0] === b.quantities[0] &&
    a.quantities[1] === b.quantities[1],
);

const rowQuantities = (quantities: number[] | undefined, row: number) =>
  [quantities?.[row * 2], quantities?.[row * 2 + 1]] as const;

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
      key={i % 2}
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

  const ratio = isManage ? 0.5 : 0.55;
  const rows = Math.ceil(products.length / 2);
  const gridRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<RowWindow>({ first: 0, end: eagerRows, pool: eagerRows });
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const observer = useRef<IntersectionObserver | null>(null);
  const listScroller = useListScroller();
  const show = (g: GridGeometry) => {
    const next = rowWindow(g, rowsRef.current);
    setShown((now) => (sameWindow(now, next) ? now : next));
  };
  const showRef = useRef(show);
  showRef.current = show;

  // Views move as they leave the zone around the screen, which their observer reports after the
  // browser's own layout: scrolling runs no script of the grid's and forces no layout.
  useEffect(() => {
    const grid = gridRef.current;
    if (!grid || typeof IntersectionObserver === 'undefined') return undefined;
    const io = new IntersectionObserver(
      (entries) => {
        for (let k = entries.length - 1; k >= 0; k--) {
          const e = entries[k];
          const el = e.target as HTMLElement;
          const zone = e.rootBounds;
          // A covered page draws nothing, so its reports say nothing of where the user is.
          if (!zone || e.boundingClientRect.height === 0 || el.closest('[inert]')) continue;
          if (e.time < (movedAt.get(el) ?? 0)) continue;
          showRef.current(geometryOfRow(Number(el.dataset.row), e.boundingClientRect, zone, gapPx));
          return;
        }
      },
      { root: listScroller?.current ?? findScroller(grid), rootMargin: `${keepPx}px 0px` },
    );
    observer.current = io;
    const resized = () => remeasure(io, grid);
    window.addEventListener('resize', resized);
    return () => {
      observer.current = null;
      io.disconnect();
      window.removeEventListener('resize', resized);
    };
    // A new tile shape gives new row heights: a new observer reports every view afresh.
  }, [ratio, listScroller]);

  // New views are watched as they appear (observing one already watched does nothing).
  useEffect(() => {
    const io = observer.current;
    if (!io || !gridRef.current) return;
    for (const el of gridRef.current.querySelectorAll(':scope > [data-row]')) io.observe(el);
  });

  // Rows added below, or a new list: no view need have moved, so one is watched afresh to get a
  // report in the next frame.
  useEffect(() => {
    const io = observer.current;
    if (io && gridRef.current) remeasure(io, gridRef.current);
  }, [rows]);

  // Before the views that need them are drawn. The sizer's rule is the one for the count itself.
  useLayoutEffect(() => {
    placeRows(rows);
    sizeGrid(rows + 1);
  }, [rows]);

  // The window was found for the rows of its time: a longer or shorter list draws it in range.
  const { first, end } = inRange(shown.first, shown.pool, rows);
  const views: ReactNode[] = [];
  for (let r = first; r < end; r++) {
    views[r % shown.pool] = (
      <GridRow
        key={r % shown.pool}
        index={r}
        first={products[r * 2]}
        second={products[r * 2 + 1]}
        version={version}
        quantities={rowQuantities(quantities, r)}
        tile={tileRef}
      />
    );
  }
  return (
    <div
      ref={gridRef}
      className={styles.grid}
      style={{ '--tile-ratio': ratio } as CSSProperties}
      data-testid="product-grid"
      data-rows={rows}
    >
      <div className={styles.sizer} data-rows={rows} />
      {views}
    </div>
  );
});
