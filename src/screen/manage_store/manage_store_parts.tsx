import type { StoreModel } from '../../model/store/store_model';
import { useTranslate } from '../../utils/app_localizations';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { HtmlView } from '../../widget/html_view';
import { ShimmerBlock } from '../../widget/loading/custom_loading';
import { StarIcon } from '../../widget/product/product_icons';
import { ProductImage } from '../../widget/product/product_image';
import { DashboardIcon } from './manage_store_icons';
import type { DashboardIconName } from './manage_store_icons';
import { moneyFigure } from './manage_store_logic';
import styles from './manage_store_screen.module.css';

/**
 * Five indexes that serve as React keys for the star row. The loading shape takes the first four
 * of them for its tile blocks, so shortening this list would also change that grid.
 */
const stars = [0, 1, 2, 3, 4];

/** The banner with the logo, name, rating count and the open or closed dot on it. */
export function DashboardHeader({ store }: { store: StoreModel }) {
  const t = useTranslate();
  // Only an explicit true counts as closed; a store whose isClose is missing shows as open. The
  // screen's switch applies the same test, so the dot and the switch agree.
  const closed = store.isClose === true;
  // An empty or missing banner leaves its element out, while the logo is drawn even with an empty
  // source, so the name keeps its place. The name is unescaped because React would otherwise show
  // an entity such as &amp; letter by letter.
  return (
    <div className={styles.header}>
      {store.banner ? (
        <span className={styles.banner}>
          <ProductImage src={store.banner} alt="" />
        </span>
      ) : null}
      <span className={styles.shade} />
      <div className={styles.headerContent}>
        <span className={styles.logo}>
          <ProductImage src={store.icon ?? ''} alt="" radius={40} />
        </span>
        <h2 className={styles.name}>{convertHtmlUnescape(store.name ?? '')}</h2>
        <span className={styles.rating}>
          {stars.map((i) => (
            <StarIcon key={i} size={14} color="orange" />
          ))}
          {` ${String(store.ratingCount ?? 0)}`}
        </span>
        <span className={styles.state} data-testid="store-state">
          <span className={`${styles.dot} ${closed ? styles.closedDot : styles.openDot}`} />
          {t(closed ? 'close' : 'open')}
        </span>
      </div>
    </div>
  );
}

/** The description (shop HTML when it holds a paragraph, plain bold text otherwise) and the address. */
export function DashboardAbout({ store }: { store: StoreModel }) {
  const description = store.description ?? '';
  // The HTML view is chosen by looking for a bare opening p tag. Text without one lands in the
  // bold branch, where React escapes it and other markup shows as plain characters. An empty
  // address is treated like a missing one.
  return (
    <>
      <div className={styles.aboutRow}>
        <DashboardIcon name="description" />
        {description === '' ? (
          <b>Not Set</b>
        ) : description.includes('<p>') ? (
          <HtmlView html={description} className={styles.description} />
        ) : (
          <b className={styles.description}>{description}</b>
        )}
      </div>
      <div className={styles.aboutRow}>
        <DashboardIcon name="pin" />
        <b className={styles.address}>{store.address ? store.address : 'Not Set'}</b>
      </div>
    </>
  );
}

interface Tile {
  /**
   * A translation key that doubles as the React key of the tile, so it has to be unique within the
   * list.
   */
  label: string;
  value: string;
  /**
   * Used to look up a class in the CSS module, so a new tone needs a class of the same name there.
   */
  tone: 'gross' | 'charge' | 'orders' | 'items';
  icon: DashboardIconName;
}

/** The four sales figures. */
export function SalesTiles({ store, symbol }: { store: StoreModel; symbol: unknown }) {
  const t = useTranslate();
  const sales = store.sales;
  // Missing counts fall back to 0, giving for example "0" followed by the translated word for
  // orders. The two amounts have no such fallback and are formatted as they are.
  const tiles: Tile[] = [
    { label: 'gross_sales', value: moneyFigure(symbol, sales.amountSales), tone: 'gross', icon: 'currency' },
    { label: 'admin_commision', value: moneyFigure(symbol, sales.adminCharge), tone: 'charge', icon: 'cash' },
    {
      label: 'product_rech',
      value: `${sales.productSales ?? 0} ${t('orders')}`,
      tone: 'orders',
      icon: 'archive',
    },
    {
      label: 'product_sold',
      value: `${sales.approvedSales ?? 0} ${t('items')}`,
      tone: 'items',
      icon: 'items',
    },
  ];
  return (
    <ul className={styles.tiles} aria-label={t('sales')}>
      {tiles.map((tile) => (
        <li key={tile.label} className={`${styles.tile} ${styles[tile.tone]}`}>
          <DashboardIcon name={tile.icon} size={26} />
          <b className={styles.tileValue}>{tile.value}</b>
          <span className={styles.tileLabel}>{t(tile.label)}</span>
        </li>
      ))}
    </ul>
  );
}

/** The dashboard's shape while the store loads. */
export function DashboardShimmer() {
  // The tiles reuse the real grid class, so the layout barely shifts when the data arrives. Each
  // block's height depends on the window: at 630 pixels it is (630 - 80) / 5.5 = 100 pixels.
  return (
    <div className={styles.shimmer} aria-busy="true" data-testid="dashboard-loading">
      <div className={styles.shimmerHeader}>
        <ShimmerBlock width={80} height={80} radius={40} />
        <b>STORE</b>
        <span className={styles.rating}>
          {stars.map((i) => (
            <StarIcon key={i} size={14} color="#bdbdbd" />
          ))}
          {' 0'}
        </span>
      </div>
      <div className={styles.thickLine} />
      <div className={styles.tiles}>
        {stars.slice(0, 4).map((i) => (
          <ShimmerBlock key={i} width="100%" height="calc((100vh - 80px) / 5.5)" radius={10} />
        ))}
      </div>
    </div>
  );
}
