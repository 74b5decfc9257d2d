/*
 * Edits a single variation of the product in the form and writes it back to the shared attribute
 * state. Opening the screen prepares each selected attribute by sorting its terms and choosing a
 * starting one, directly on the provider's objects. The other fields are local state until Submit,
 * which checks stock and regular price, builds the variation, stores it in AttributeProvider and
 * closes the page. Nothing is sent to the site here; that happens when the product form is saved.
 */
import { useState } from 'react';

import type { AttributeModel } from '../../model/product/product_parts';
import type { VariantModel } from '../../model/product/variant_model';
import { AttributeProvider } from '../../provider/attribute_provider';
import { choiceOf, termOfChoice } from '../../provider/attribute_logic';
import { read } from '../../provider/container';
import { cleanPrice } from '../../provider/vendor_product_logic';
import { useTranslate } from '../../utils/app_localizations';
import { snackBar } from '../../utils/utility';
import { AppBar } from '../../widget/app_bar/app_bar';
import { navigator } from '../../route/navigator';
import { PriceForm } from '../../widget/price_form/price_form';
import { GreyText } from '../../widget/shared/grey_text';
import { stockEmpty } from './add_product_logic';
import styles from './variation_screens.module.css';

/**
 * The variation and its index count only when isEdit is true. An edit needs both of them; if
 * either is missing, Submit adds a new variation instead.
 */
export interface AddVariationProps {
  isEdit: boolean;
  variant?: VariantModel;
  index?: number;
}

/**
 * The attributes a variation chooses for, terms sorted by id ("All" first), each starting on the
 * variation's own term when one is changed, else on "All".
 */
export function attributesInUse(p: AttributeProvider, variant?: VariantModel): AttributeModel[] {
  // These are the provider's own attribute objects as selectedAttributes hands them out, so the
  // sorting and the chosen term set below are written onto those objects.
  const inUse = p.selectedAttributes;
  for (const a of inUse) {
    // Sorts in place, with a missing id counting as 0: ids 7, undefined and 3 end up as undefined,
    // 3, 7.
    a.term?.sort((x, y) => (x.termId ?? 0) - (y.termId ?? 0));
    // Taken after the sort, so the taxonomy comes from the term with the lowest id. It is the name
    // under which the variation's own choice for this attribute is looked up.
    const taxonomy = a.term?.[0]?.taxonomy;
    const choice = variant?.variationAttributes.find((c) => c.attributeName === taxonomy);
    // Overwrites any term left on the attribute from an earlier visit, so the choices of one
    // variation do not carry over to the next.
    a.selectedTerm = termOfChoice(a, choice);
  }
  return inUse;
}

/** Makes a new variation, or changes one, of the product in the form. */
export function AddVariationScreen({ isEdit, variant, index }: AddVariationProps) {
  const t = useTranslate();
  // Preparing the attributes belongs in the initialiser: run on every render, it would put each
  // selectedTerm back to its starting value and undo what the vendor just chose.
  const [inUse] = useState(() => attributesInUse(read(AttributeProvider), isEdit ? variant : undefined));
  // The chosen term is changed on the attribute object itself, which React cannot notice, so a
  // counter is raised to force a new render.
  const [, redraw] = useState(0);
  // The fields below start from the given variation only in an edit; otherwise from is undefined
  // and they take their defaults.
  const from = isEdit ? variant : undefined;
  // The box starts ticked only if stock is managed and the status is 'instock'. A variation with
  // 'yes' and 'outofstock' starts unticked, with the status list showing 'outofstock'.
  const [manageStock, setManageStock] = useState(
    from?.variableManageStock === 'yes' && from.variableStockStatus === 'instock',
  );
  const [stockStatus, setStockStatus] = useState(from?.variableStockStatus ?? 'instock');
  // Here manageStock still has its starting value, and the initial value of a state counts only on
  // the first render. Ticking or clearing the box later does not change the typed quantity.
  const [stock, setStock] = useState(manageStock ? (from?.variableStock ?? '') : '');
  const [weight, setWeight] = useState(from?.variableWeight ?? '');
  const [length, setLength] = useState(from?.variableLength ?? '');
  const [width, setWidth] = useState(from?.variableWidth ?? '');
  const [height, setHeight] = useState(from?.variableHeight ?? '');
  const [regular, setRegular] = useState(from?.variableRegularPrice ?? '');
  const [sale, setSale] = useState(from?.variableSalePrice ?? '');

  // Checks first and writes last, so a refused submit leaves the variation list unchanged and the
  // page open.
  const submit = () => {
    if (manageStock && stock === '') return snackBar(stockEmpty);
    // Gives one choice per attribute in use, in the same order as the lists on the screen.
    const choices = inUse.map((a) => choiceOf(a, isEdit));
    const cleanRegular = cleanPrice(regular);
    const cleanSale = cleanPrice(sale);
    // Emptiness is tested on the typed text and zero on the cleaned price, so both an empty field
    // and one that cleans to '0.00' are refused. The sale price has no such check.
    if (cleanRegular === '0.00' || regular === '') return snackBar("Regular Price shouldn't empty");
    const input = {
      variableHeight: height,
      variableLength: length,
      variationAttributes: choices,
      variableManageStock: manageStock ? 'yes' : 'no',
      variableRegularPrice: cleanRegular,
      variableSalePrice: cleanSale,
      variableStock: stock,
      variableStockStatus: stockStatus,
      variableWeight: weight,
      variableWidth: width,
    };
    // Read at the moment of submitting, without subscribing to the provider, since the screen
    // draws from the attributes it took when it opened.
    const attributes = read(AttributeProvider);
    // The index is compared with undefined because 0 is a valid position, that of the first
    // variation. The old product id goes along so that the changed variation keeps pointing to the
    // same record.
    if (isEdit && variant && index !== undefined)
      attributes.updateVariant(input, variant.variableProductId, index);
    else attributes.submitVariant(input);
    // Closes without a result; the variation screen takes its list from the attribute state and
    // not from what this page returns.
    navigator.pop();
  };

  // Weight and the three dimensions share this input, and their texts go into the variation as
  // typed, without the cleaning that prices get.
  const numberField = (value: string, onChange: (v: string) => void, hint: string) => (
    <input
      className={styles.input}
      inputMode="decimal"
      aria-label={hint}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.currentTarget.value)}
    />
  );

  return (
    <div className={styles.page}>
      <AppBar title="Add Variation" />
      <div className={styles.scroll}>
        {inUse.map((a) => (
          <label key={a.attributeId} className={styles.field}>
            <strong>{a.attributeLabel}</strong>
            <select
              className={styles.input}
              value={a.selectedTerm?.slug ?? ''}
              onChange={(e) => {
                // Taken out of the event first, then matched to a term. If no term has that slug,
                // selectedTerm becomes undefined and the list falls back to an empty value.
                const slug = e.currentTarget.value;
                a.selectedTerm = (a.term ?? []).find((term) => term.slug === slug);
                redraw((n) => n + 1);
              }}
            >
              {(a.term ?? [])
                .filter((term) => term.isSelected)
                .map((term) => (
                  <option key={term.slug} value={term.slug}>
                    {term.name}
                  </option>
                ))}
            </select>
          </label>
        ))}
        <hr className={styles.divider} />
        <label className={styles.checkRow}>
          <input type="checkbox" checked={manageStock} onChange={() => setManageStock((m) => !m)} />
          {t('manage_stock')}
        </label>
        {manageStock ? (
          <div className={styles.field}>
            <span>* {t('stock')}</span>
            <GreyText value={stock} onChange={setStock} hint="0" label={t('stock')} isNumber />
          </div>
        ) : (
          <label className={styles.field}>
            <span>{t('stock_status')}</span>
            <select
              className={styles.input}
              value={stockStatus}
              onChange={(e) => setStockStatus(e.currentTarget.value)}
            >
              <option value="instock">{t('in_stock')}</option>
              <option value="outofstock">{t('out_stock')}</option>
            </select>
          </label>
        )}
        <div className={styles.field}>
          <span>{`${t('weight')} (kg)`}</span>
          {numberField(weight, setWeight, t('weight'))}
        </div>
        <div className={styles.field}>
          <span>{`${t('dimension')} (cm)`}</span>
          <div className={styles.three}>
            {numberField(length, setLength, t('length'))}
            {numberField(width, setWidth, t('width'))}
            {numberField(height, setHeight, t('height'))}
          </div>
        </div>
        <hr className={styles.divider} />
        <div className={styles.field}>
          <span>* {t('regular_price')}</span>
          <PriceForm value={regular} onChange={setRegular} label={t('regular_price')} />
        </div>
        <div className={styles.field}>
          <span>{t('sale_price')}</span>
          <PriceForm value={sale} onChange={setSale} label={t('sale_price')} />
        </div>
      </div>
      <button type="button" className={styles.submit} onClick={submit}>
        Submit
      </button>
    </div>
  );
}
