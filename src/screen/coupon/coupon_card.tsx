/*
 * Renders one coupon as a card, with a popup for its terms and a button that copies its code. Card
 * and popup both take their texts from couponLabels and validUntil, so value and expiry read alike
 * in the two places. A copy attempt goes to the platform's clipboard and reports through a snack
 * bar.
 */
import styles from './coupon_card.module.css';
import type { CouponModel } from '../../model/coupon/coupon_model';
import { platform } from '../../platform/platform';
import { useTranslate } from '../../utils/app_localizations';
import { stringToCurrency } from '../../utils/currency_format';
import { snackBar, unawaited } from '../../utils/utility';
import { navigator, showDialog } from '../../route/navigator';
import { couponLabels, validUntil } from './coupon_logic';
import { DoneBar } from './done_bar';

/**
 * For a percent coupon with the amount '10.00' the value line reads "10% discount." The done bar
 * calls navigator.pop(), so the popup relies on being the top entry, as it is when opened through
 * showDialog.
 */
function TermsPopup({ coupon }: { coupon: CouponModel }) {
  const t = useTranslate();
  return (
    <div className={styles.dialog} role="dialog" aria-label={t('terms_condition')}>
      <div className={styles.dialogBody}>
        <h2 className={styles.dialogTitle}>{t('terms_condition')}</h2>
        <p className={styles.label}>{t('coupon_value')}</p>
        {/* A percentage coupon states its percentage, not the number as money. */}
        <p className={styles.text}>{`${couponLabels(coupon, t, stringToCurrency).value} discount.`}</p>
        <p className={styles.label}>{t('duration_of_use')}</p>
        <p className={styles.text}>{validUntil(coupon, t)}</p>
      </div>
      <DoneBar onDone={() => navigator.pop()} />
    </div>
  );
}

/** One coupon: what it gives, until when, and its code to copy. */
export function CouponCard({ coupon }: { coupon: CouponModel }) {
  const t = useTranslate();
  const { headline, value } = couponLabels(coupon, t, stringToCurrency);
  let valid = true;
  // An exception thrown while rendering would take down more than this card, so a coupon whose
  // check throws simply counts as invalid.
  try {
    valid = coupon.isValid();
  } catch {
    valid = false;
  }
  // The copy button stays clickable for an invalid coupon, and the refusal comes from here. The
  // valid flag is the one from the last render; it is not worked out again on the tap.
  const copy = async () => {
    // An empty or absent code is refused before the clipboard is touched, so what was copied
    // earlier stays there.
    if (!valid || !coupon.code) {
      snackBar(t('failed_copied'));
      return;
    }
    const copied = await platform().clipboard.writeText(coupon.code);
    snackBar(t(copied ? 'success_copied' : 'failed_copied'));
  };
  return (
    <article className={styles.card}>
      <div className={styles.left}>
        <p className={styles.headline}>{headline}</p>
        <p className={styles.description}>{coupon.description ?? ''}</p>
        <button
          type="button"
          className={styles.valid}
          onClick={() => unawaited(showDialog(<TermsPopup coupon={coupon} />), 'coupon terms')}
        >
          {validUntil(coupon, t)}
        </button>
      </div>
      <div className={styles.right}>
        <span className={styles.get}>{t('get')}</span>
        <span className={styles.value}>{value}</span>
        <button
          type="button"
          className={styles.copy}
          data-valid={valid}
          onClick={() => unawaited(copy(), 'copy code')}
        >
          {t('copy')}
        </button>
      </div>
    </article>
  );
}
