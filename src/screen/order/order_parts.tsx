/*
 * Holds the pieces that the buyer's and the vendor's order lists share: badge, line picture,
 * search box, empty view and loading placeholder. They keep no state of their own; the search text
 * belongs to the screen, which passes it in and gets changes and submits back. The empty view also
 * reads the general settings, since its picture is configured there.
 */
import type { FormEvent } from 'react';

import { GeneralSettingsProvider } from '../../provider/general_settings_provider';
import { useTranslate } from '../../utils/app_localizations';
import { CustomLoading, ShimmerBlock } from '../../widget/loading/custom_loading';
import { ImageNotSupportedIcon, SearchIcon } from '../../widget/product/product_icons';
import { ProductImage } from '../../widget/product/product_image';
import { SearchInput } from '../../widget/shared/search_input';
import { useProvider } from '../../widget/use_provider';
import { linePicture } from './order_logic';
import type { StatusLabel } from './order_logic';
import styles from './order_parts.module.css';

/**
 * The keys match the status values that the label functions return as tone. The banner's "white"
 * has no entry, so a label with that tone would take the default colour here.
 */
const toneClass: Record<string, string | undefined> = {
  pending: styles.pending,
  'on-hold': styles.onHold,
  processing: styles.processing,
  completed: styles.completed,
  cancelled: styles.cancelled,
  refunded: styles.refunded,
  failed: styles.failed,
};

/** A status label in its status colour; an unknown status in the default colour. */
export function StatusText({ label, className }: { label: StatusLabel; className?: string }) {
  // A missing or unlisted tone ends as undefined, and the fallback to an empty string keeps the
  // word "undefined" out of the class name.
  const tone = label.tone === undefined ? undefined : toneClass[label.tone];
  return <b className={`${styles.status} ${tone ?? ''} ${className ?? ''}`}>{label.text}</b>;
}

/** An order line's picture, 70 by 70; a picture icon when the line has none. */
export function LinePicture({ image }: { image: unknown }) {
  // The raw image value may be null, false or empty text; the helper turns these into undefined,
  // which selects the icon.
  const src = linePicture(image);
  return (
    <span className={styles.picture}>
      {src ? (
        <ProductImage src={src} alt="" radius={5} />
      ) : (
        <ImageNotSupportedIcon size={70} color="var(--color-grey-text)" />
      )}
    </span>
  );
}

/** The search box of the order lists; submitting runs the search. */
export function OrderSearch({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}) {
  const t = useTranslate();
  const submit = (e: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    e.preventDefault();
    // Taking the focus off the input closes the on-screen keyboard on a phone, so the results
    // aren't covered.
    e.currentTarget.querySelector('input')?.blur();
    // Passes the value held by the screen, as the input is controlled. Typing alone only calls
    // onChange, so no search runs until the form is submitted.
    onSubmit(value);
  };
  return (
    <form className={styles.search} role="search" onSubmit={submit}>
      <SearchIcon size={20} color="var(--color-grey-text)" />
      <SearchInput hint={t('search_order')} value={value} onChange={onChange} />
    </form>
  );
}

/** No orders: the settings' empty-state picture above "no_orders". */
export function OrderEmpty() {
  const t = useTranslate();
  const settings = useProvider(GeneralSettingsProvider);
  // While the settings load it isn't known whether there is a picture, so a spinner stands in and
  // the text doesn't jump when one appears.
  if (settings.loading)
    return (
      <div className={styles.empty}>
        <CustomLoading size={24} />
      </div>
    );
  const image = settings.emptyImage.image;
  return (
    <div className={styles.empty}>
      {image ? <img className={styles.emptyPicture} src={image} alt="" /> : null}
      <b>{t('no_orders')}</b>
    </div>
  );
}

/** Four placeholder cards: a store row, a picture square and three text bars each. */
export function OrderShimmer() {
  // The 70 by 70 square with radius 5 has the measures of a real line picture, so the layout
  // shifts little when the orders arrive.
  return (
    <ul className={styles.shimmer} aria-busy="true" data-testid="order-shimmer">
      {[0, 1, 2, 3].map((i) => (
        <li key={i} className={styles.shimmerCard}>
          <span className={styles.shimmerRow}>
            <ShimmerBlock width={24} height={24} radius={12} />
            <ShimmerBlock width="45%" height={12} />
          </span>
          <span className={styles.shimmerRow}>
            <ShimmerBlock width={70} height={70} radius={5} />
            <span className={styles.shimmerText}>
              <ShimmerBlock width="80%" height={12} />
              <ShimmerBlock width="50%" height={12} />
              <ShimmerBlock width="30%" height={10} />
            </span>
          </span>
        </li>
      ))}
    </ul>
  );
}
