/*
 * Shows product reviews and takes a new one. The star bar serves both sides: read-only in each
 * review row, and as the rating picker in the form when it gets a rating callback. Text and rating
 * of the form are held by the caller and return as props after each change, while the sending
 * state is read from ProductProvider.
 */
import type { ProductReviewModel } from '../../model/product/product_review_model';
import { ProductProvider } from '../../provider/product_provider';
import { useTranslate } from '../../utils/app_localizations';
import { HtmlView } from '../html_view';
import { CustomLoading } from '../loading/custom_loading';
import { ImgStyle } from '../shared/img_style';
import { useProvider } from '../use_provider';
import styles from './review_section.module.css';

/** Five stars filled to a rating; `onRate` makes them a whole-star picker. */
export function StarBar({
  value,
  onRate,
  label,
}: {
  value: number;
  /**
   * Its presence switches the whole bar: radio buttons inside a radiogroup with it, a single
   * labelled image with the stars hidden from screen readers without it.
   */
  onRate?: (n: number) => void;
  label: string;
}) {
  return (
    <span className={styles.stars} role={onRate ? 'radiogroup' : 'img'} aria-label={label}>
      {[1, 2, 3, 4, 5].map((n) => {
        // The share of star n that is filled, clamped to 0..1. For 3.5, star 3 gives 1.5 and is
        // cut to 1, star 4 gives 0.5 and is drawn 50% wide, and star 5 gives -0.5 and is raised to
        // 0.
        const fill = Math.max(0, Math.min(1, value - (n - 1)));
        const star = (
          <span className={styles.star} aria-hidden={onRate ? undefined : true}>
            <span className={styles.starFill} style={{ width: `${fill * 100}%` }}>
              ★
            </span>
            ☆
          </span>
        );
        // The picker marks the star equal to the rounded value, so a value of 0 leaves no star
        // checked.
        return onRate ? (
          <button
            key={n}
            type="button"
            className={styles.starButton}
            role="radio"
            aria-checked={Math.round(value) === n}
            aria-label={String(n)}
            onClick={() => onRate(n)}
          >
            {star}
          </button>
        ) : (
          <span key={n}>{star}</span>
        );
      })}
    </span>
  );
}

/**
 * A missing rating is drawn as no stars and read out as "0 / 5"; a missing or empty text leaves
 * out the HTML block.
 */
export function ReviewRow({ review }: { review: ProductReviewModel }) {
  return (
    <div className={styles.row} data-testid="review-row">
      <ImgStyle url={review.avatar} radius={20} width={40} height={40} alt={review.reviewer ?? ''} />
      <div className={styles.rowBody}>
        <div className={styles.rowHead}>
          <strong>{review.reviewer}</strong>
          <StarBar value={review.rating ?? 0} label={`${review.rating ?? 0} / 5`} />
        </div>
        {review.review ? <HtmlView html={review.review} small /> : null}
      </div>
    </div>
  );
}

/** The page's review header, its two reviews or the empty view. */
export function ReviewSection({
  reviews,
  onSeeAll,
}: {
  /**
   * Each review passed in gets a row, so the caller decides how many appear. Rows are keyed by
   * review id, with the position as fallback.
   */
  reviews: ProductReviewModel[];
  onSeeAll: () => void;
}) {
  const t = useTranslate();
  return (
    <section className={styles.section} aria-label={t('review')}>
      <div className={styles.header}>
        <strong>{t('review')}</strong>
        <button type="button" className={styles.link} onClick={onSeeAll}>
          {t('see_all_review')}
        </button>
      </div>
      {reviews.length > 0 ? (
        reviews.map((r, i) => <ReviewRow key={r.id ?? i} review={r} />)
      ) : (
        <div className={styles.empty}>
          <span className={styles.emptyIcon} aria-hidden="true">
            ✎
          </span>
          <span>{t('no_review')}</span>
        </div>
      )}
    </section>
  );
}

/** The review form of a logged-in user: text, stars and the submit button. */
export function ReviewForm({
  text,
  rating,
  onText,
  onRate,
  onSubmit,
}: {
  text: string;
  rating: number;
  onText: (t: string) => void;
  onRate: (n: number) => void;
  onSubmit: () => void;
}) {
  const t = useTranslate();
  // While this is true, a disabled busy button stands in for submit, so a second tap cannot send
  // the review again. The text and the stars stay editable meanwhile.
  const sending = useProvider(ProductProvider).sendingReview;
  // A rating of 0 means no star has been picked yet. This flag only changes the button's style:
  // onSubmit also runs when it is false, so the caller must deal with an incomplete review.
  const ready = rating !== 0 && text !== '';
  return (
    <section className={styles.section}>
      <strong>{t('add_review')}</strong>
      <textarea
        className={styles.input}
        rows={4}
        value={text}
        placeholder={t('type_review')}
        aria-label={t('type_review')}
        enterKeyHint="done"
        onChange={(e) => onText(e.target.value)}
      />
      <StarBar value={rating} onRate={onRate} label={t('add_review')} />
      {sending ? (
        <button type="button" className={styles.submit} disabled aria-busy="true">
          <CustomLoading size={18} />
        </button>
      ) : (
        <button
          type="button"
          className={ready ? `${styles.submit} ${styles.ready}` : styles.submit}
          onClick={onSubmit}
        >
          {t('submit')}
        </button>
      )}
    </section>
  );
}
