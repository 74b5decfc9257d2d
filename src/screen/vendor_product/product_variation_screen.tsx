/*
 * Shows the attributes and variations held in AttributeProvider for the product being edited, and
 * leads to the screens that change them. The work goes in order: attributes are selected first,
 * then variations are added for them. Edit and delete identify a variation by its position in
 * listVariant, so that position is passed unchanged to each card. Submit only closes the page,
 * because the changes are already in the shared state that the product form sends.
 */
import { AttributeProvider } from '../../provider/attribute_provider';
import { numberOf } from '../../provider/attribute_logic';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { stringToCurrency } from '../../utils/currency_format';
import { unawaited } from '../../utils/log';
import { snackBar } from '../../utils/utility';
import { AppBar } from '../../widget/app_bar/app_bar';
import { navigator } from '../../route/navigator';
import { useProvider } from '../../widget/use_provider';
import type { VariantModel } from '../../model/product/variant_model';
import styles from './variation_screens.module.css';

/** A money text of a card; a text that is no number shows as it is. */
const money = (text: string | undefined) => {
  // A missing text becomes an empty one, a readable number is formatted as currency, and something
  // like 'abc' is shown as 'abc'.
  const n = numberOf(text);
  return n === undefined ? (text ?? '') : stringToCurrency(n);
};

/**
 * Draws one variation as a card that folds open. The index must be its position in the full
 * listVariant, because both the edit route and deleteVariant receive it as the target.
 */
function VariationCard({ variant, index }: { variant: VariantModel; index: number }) {
  const attributes = useProvider(AttributeProvider);
  const t = useTranslate();
  // The sale row is left out when the price is missing, '0', '0.00' or not a number, so a
  // variation without a sale does not show a price of zero.
  const sale = variant.variableSalePrice;
  // Positions count from 0 and titles from 1, so index 0 reads 'Variation 1'. The title is also
  // part of the button labels, which tells the cards apart for a screen reader.
  const title = `Variation ${index + 1}`;
  return (
    <details className={styles.card} data-testid="variation-card">
      <summary className={styles.cardTitle}>
        <span>{title}</span>
        <span className={styles.chips}>
          {variant.variationAttributes.map((a, i) => (
            <span key={i} className={styles.chip}>
              {a.option === '' ? 'All' : a.option}
            </span>
          ))}
        </span>
      </summary>
      <dl className={styles.facts}>
        <dt>Regular Price</dt>
        <dd>{money(variant.variableRegularPrice)}</dd>
        {sale === undefined || sale === '0' || sale === '0.00' || numberOf(sale) === undefined ? null : (
          <>
            <dt>Sale Price</dt>
            <dd>{money(sale)}</dd>
          </>
        )}
        <dt>Stock Status</dt>
        <dd>{variant.variableStockStatus}</dd>
        <dt>Weight</dt>
        <dd>{`${variant.variableWeight ?? ''} kg`}</dd>
        <dt>Dimension</dt>
        <dd>
          {`Width ${variant.variableWidth ?? ''} cm`}
          <br />
          {`Length ${variant.variableLength ?? ''} cm`}
          <br />
          {`Height ${variant.variableHeight ?? ''} cm`}
        </dd>
      </dl>
      <div className={styles.cardButtons}>
        <button
          type="button"
          className={styles.outlined}
          aria-label={`${t('edit')} ${title}`}
          onClick={() =>
            unawaited(openRoute('addVariation', { isEdit: true, variant, index }), 'edit variation')
          }
        >
          {t('edit')}
        </button>
        <button
          type="button"
          className={styles.outlined}
          aria-label={`${t('delete')} ${title}`}
          onClick={() => attributes.deleteVariant(index)}
        >
          {t('delete')}
        </button>
      </div>
    </details>
  );
}

/** The chosen attributes and the variations of the product in the form. */
export function ProductVariationScreen() {
  const attributes = useProvider(AttributeProvider);
  // Decides what the top section shows, chips or a hint, and whether a variation may be added.
  const chosen = attributes.selectedAttributes;
  // Variations marked as deleted are skipped while drawing and not filtered out beforehand, so the
  // others keep their true positions. With three variations and the second marked deleted, the
  // cards read 'Variation 1' and 'Variation 3', and the last one still passes index 2.
  return (
    <div className={styles.page}>
      <AppBar title="Product Variation" />
      <div className={styles.scroll}>
        <button
          type="button"
          className={styles.section}
          onClick={() => unawaited(openRoute('selectAttribute', {}), 'attributes')}
        >
          <span className={styles.sectionTitle}>Attribute</span>
          {chosen.length > 0 ? (
            <span className={styles.chips}>
              {chosen.map((a) => (
                <span key={a.attributeId} className={styles.chip}>
                  {a.attributeName}
                </span>
              ))}
            </span>
          ) : (
            <span className={styles.grey}>Please select attributes first (Min 1 attribute)</span>
          )}
          <span aria-hidden="true">›</span>
        </button>
        {attributes.listVariant.map((v, i) =>
          v.isDeleted ? null : <VariationCard key={i} variant={v} index={i} />,
        )}
        <button
          type="button"
          className={styles.section}
          onClick={() => {
            // A variation is a choice of one term per selected attribute, so without attributes
            // there would be nothing to choose; a message is shown and the page is not opened.
            if (chosen.length === 0) snackBar('Please select attributes first');
            else unawaited(openRoute('addVariation', { isEdit: false }), 'add variation');
          }}
        >
          <span aria-hidden="true">＋</span> Add Variation Product
        </button>
      </div>
      <button type="button" className={styles.submit} onClick={() => navigator.pop()}>
        Submit
      </button>
    </div>
  );
}
