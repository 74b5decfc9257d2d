/*
 * Renders the text part of a product page from the product alone, plus a block for its vendor.
 * Simple and grouped products show a single price, while other types show a range built from their
 * variation prices. Both components are stateless, and taps go to the handlers the parent passes
 * in.
 */
import type { ProductModel } from '../../model/product/product_model';
import { useTranslate } from '../../utils/app_localizations';
import { stringToCurrency } from '../../utils/utility';
import { ImgStyle } from '../shared/img_style';
import styles from './product_info.module.css';
import { StarBar } from './review_section';

/**
 * Takes the ends of the list without sorting, so the list must come in ascending order. [10, 15,
 * 20] gives the formatted 10 and 20 joined by a dash, and [10, 10] a single price. An empty or
 * absent list gives undefined, which lets the caller fall back to formatedPrice.
 */
const range = (list: number[] | undefined): string | undefined => {
  if (!list || list.length === 0) return undefined;
  const low = list[0];
  const high = list[list.length - 1];
  return low === high ? stringToCurrency(low) : `${stringToCurrency(low)} - ${stringToCurrency(high)}`;
};

/** The variation discount badge text: the lowest discount, or the lowest and the highest. */
export function variationBadge(discounts: number[]): string {
  // Needs an ascending list with at least one entry; ProductInfo checks the length first. [10, 25]
  // gives "10-25%" and [10, 10] gives "10%".
  const low = discounts[0];
  const high = discounts[discounts.length - 1];
  return low === high ? `${low}%` : `${low}-${high}%`;
}

/** Name, prices, rating, stock and the discount badges. */
export function ProductInfo({ product: p }: { product: ProductModel }) {
  const t = useTranslate();
  // Zero stands for no discount. Otherwise formatedPrice is struck through, and the badge drops
  // the fraction, so 12.7 shows as 12%.
  const disc = p.discProduct ?? 0;
  // These types take the sale price when disc is not 0; the rest use the variation lists.
  const plain = p.type === 'simple' || p.type === 'grouped';
  const discounts = p.variationDiscounts ?? [];
  return (
    <section className={styles.block}>
      <h1 className={styles.name}>{p.productName}</h1>
      <div className={styles.prices}>
        {plain ? (
          <span className={styles.price} data-testid="product-price">
            {disc === 0 ? p.formatedPrice : p.formatedSalesPrice}
          </span>
        ) : (
          <span className={styles.column}>
            {p.variationOnSale && range(p.variationRegPrices) ? (
              <span className={styles.struck}>{range(p.variationRegPrices)}</span>
            ) : null}
            <span className={styles.price} data-testid="product-price">
              {range(p.variationPrices) ?? p.formatedPrice}
            </span>
          </span>
        )}
        {disc !== 0 ? <span className={styles.struck}>{p.formatedPrice}</span> : null}
      </div>
      <StarBar value={Number(p.avgRating ?? 0) || 0} label={`${p.avgRating ?? '0'} / 5`} />
      <div className={styles.stock}>
        {`${t('available')} : `}
        {p.stockStatus === 'instock' ? (
          <span className={styles.inStock}>{t('in_stock')}</span>
        ) : (
          <span className={styles.outStock}>{t('out_stock')}</span>
        )}
      </div>
      {disc !== 0 ? <span className={styles.badge}>{`${t('sale')} ${Math.trunc(disc)}%`}</span> : null}
      {p.variationOnSale && discounts.length > 0 ? (
        <span className={styles.badge}>{`${t('sale')} ${variationBadge(discounts)}`}</span>
      ) : null}
    </section>
  );
}

/** The store's picture, name and address, and the chat button. */
export function VendorBlock({
  product,
  showChat,
  onStore,
  onChat,
}: {
  /**
   * Must carry a vendor: the assertion below is not checked at run time, and reading the name of
   * an undefined vendor would throw. Render this block only after testing for one.
   */
  product: ProductModel;
  showChat: boolean;
  /** Absent while there is no store page to open. */
  onStore?: () => void;
  /**
   * Without a handler the chat button stays visible but disabled; showChat is what removes it.
   */
  onChat?: () => void;
}) {
  const t = useTranslate();
  const v = product.vendor!;
  return (
    <section className={styles.vendor}>
      <button type="button" className={styles.vendorLink} disabled={onStore === undefined} onClick={onStore}>
        <ImgStyle
          url={typeof v.icon === 'string' ? v.icon : undefined}
          radius={22}
          width={44}
          height={44}
          alt=""
        />
        <span className={styles.vendorText}>
          <strong>{v.name}</strong>
          <span className={styles.muted}>{v.address}</span>
        </span>
      </button>
      {showChat ? (
        <button type="button" className={styles.chatButton} disabled={onChat === undefined} onClick={onChat}>
          {t('chat')}
        </button>
      ) : null}
    </section>
  );
}
