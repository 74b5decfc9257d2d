/*
 * Draws the vendor's product form and carries its values through to a save. The typed fields live
 * in one form object in local state, while the chosen categories sit in CategoryProvider and the
 * attributes and variations in AttributeProvider, so other screens can change them while the form
 * stays open. On opening, an effect loads the category tree and then the attributes, and for an
 * edited product copies its variations into the attribute state. Saving picks a submit kind from
 * the product type, hands the form to submitProduct, and on success closes the page with the
 * result '200', which the product list waits for before it reloads.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { AttributeProvider } from '../../provider/attribute_provider';
import { CategoryProvider } from '../../provider/categories_provider';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { StoreProvider } from '../../provider/store_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { stringToCurrency } from '../../utils/currency_format';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { navigator, showModalBottomSheet } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { PriceForm } from '../../widget/price_form/price_form';
import { BarcodeIcon } from '../../widget/product/product_icons';
import { GreyText } from '../../widget/shared/grey_text';
import { useProvider } from '../../widget/use_provider';
import {
  emptyForm,
  emptySummary,
  formOfProduct,
  priceLine,
  variationSummary,
  weightLine,
} from './add_product_logic';
import type { ProductForm, VariationSummary } from './add_product_logic';
import { checkVariationEdit, submitKindOf, submitProduct } from './add_product_submit';
import { CategorySheet } from './category_sheet';
import { ProductImagesRow } from './product_images_row';
import styles from './add_product_screen.module.css';

/**
 * Lays out one labelled line of the form. The star is only a visual mark: what is really needed
 * for a save is decided by submitProblem when the button is pressed.
 */
function Row({ label, required, children }: { label: string; required?: boolean; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>
        {label}
        {required ? <span className={styles.star}> *</span> : null}
      </span>
      {children}
    </div>
  );
}

/**
 * Shows a digest of the variations under the link to the variation screen. It keeps the previous
 * summary in state because variationSummary takes that summary as an input as well as the current
 * attributes and variations.
 */
function VariationSummaryBox() {
  const attributes = useProvider(AttributeProvider);
  const [last, setLast] = useState<VariationSummary>(emptySummary);
  // With no variations the previous summary is carried over untouched, so variationSummary does
  // not run on an empty list.
  const summary =
    attributes.listVariant.length > 0
      ? variationSummary(attributes.listAttribute, attributes.listVariant, last)
      : last;
  // Stores the new summary as the starting point for the next calculation. The comparison is by
  // reference, so rendering settles only once variationSummary hands back the very object it was
  // given; a fresh object on each call would set state again after every render.
  useEffect(() => {
    if (summary !== last) setLast(summary);
  }, [summary, last]);
  // This exit has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render, whether or not the box is shown.
  if (attributes.listVariant.length === 0 || !summary.showVariationSummary) return null;
  return (
    <dl className={styles.summary} data-testid="variation-summary">
      <dt>Attributes</dt>
      <dd>{summary.attributeSummary}</dd>
      <dt>Price</dt>
      <dd>{priceLine(summary, stringToCurrency)}</dd>
      <dt>Weight</dt>
      <dd>{weightLine(summary)}</dd>
    </dl>
  );
}

/** The vendor's product form: a new product, or one of the vendor's own to change. */
export function AddProductScreen({ product }: { product?: ProductModel }) {
  const t = useTranslate();
  // Whether a product was passed in decides the titles, the submit kind and how the categories are
  // fetched; there is no separate mode flag to keep in step.
  const isEdit = product !== undefined;
  // The entry identifies this page in the navigator, so that a save which ends later can close
  // this page and not whichever one is on top by then.
  const entry = usePageEntry();
  const home = useProvider(HomeProvider);
  const store = useProvider(StoreProvider);
  const categories = useProvider(CategoryProvider);
  // The initialiser runs when the screen mounts. A different product passed to a mounted screen
  // would rerun the loading effect below but would not refill the fields.
  const [form, setForm] = useState<ProductForm>(() => (product ? formOfProduct(product) : emptyForm()));
  // Changes one field and leaves the rest. The key and value types are tied together, so a text
  // cannot be set on manageStock, for example.
  const set = useCallback(<K extends keyof ProductForm>(key: K, value: ProductForm[K]) => {
    // Builds on the latest form and not on the one this render saw, so two changes made before the
    // next render are both kept.
    setForm((f) => ({ ...f, [key]: value }));
  }, []);
  // The two price setters keep the same identity between renders, because set itself has no
  // dependencies.
  const setRegular = useCallback((v: string) => set('regularPrice', v), [set]);
  const setSale = useCallback((v: string) => set('salePrice', v), [set]);

  // Loads what the form needs besides its own fields, again whenever a different product object is
  // passed in.
  useEffect(() => {
    const open = async () => {
      // Categories are awaited before the attributes are requested, so a rejection here also keeps
      // the attribute step from running.
      await read(CategoryProvider).fetchNewProductCategories(isEdit, product);
      // The product's variations are copied in only after the attributes have arrived, because
      // checkVariationEdit matches them against the loaded attribute list. For a new product that
      // call returns at once.
      if (await read(AttributeProvider).fetchAttribute()) checkVariationEdit(product);
    };
    // An effect must not return a promise, so the work sits in an inner async function that is
    // started here and left to run.
    unawaited(open(), 'product form');
  }, [isEdit, product]);

  // Both flags can be false, since productType is plain text. A product of type 'grouped', say,
  // gets an extra option showing that type, no price fields, no variation link, and a save button
  // that sends nothing.
  const simple = form.productType === 'simple';
  const variable = form.productType === 'variable';
  // Runs the whole save: submitProduct shows its own messages and returns false on a problem, so
  // here a false simply leaves the form open with its values.
  const save = async () => {
    const kind = submitKindOf(form.productType, isEdit);
    if (!kind) return;
    if (await submitProduct(kind, form, product)) {
      // Removes this page by key with the result '200'. Popping the top page is the fallback for
      // when the form is drawn outside a navigator entry.
      if (entry) navigator.remove(entry.key, '200');
      else navigator.pop('200');
    }
  };
  // Opens the barcode page and waits for its result; the type check is needed because a route can
  // close with something other than a text.
  const scanSku = async () => {
    const code = await openRoute('barcodeInput', {});
    // Closed by its back button, or with nothing read: the SKU stays as it was.
    if (typeof code === 'string' && code !== '') set('sku', code);
  };
  // Draws a number field whose value stays plain text while it is typed, so a half-finished entry
  // such as '1.' is not rewritten. Conversion to numbers waits until submitProduct builds its
  // request.
  const field = (key: 'weight' | 'length' | 'width' | 'height' | 'stock', hint: string) => (
    <input
      className={styles.input}
      inputMode="decimal"
      aria-label={hint}
      placeholder={hint}
      value={form[key]}
      onChange={(e) => set(key, e.currentTarget.value)}
    />
  );

  // Which rows appear follows from the state: prices, weight and dimensions need a simple product,
  // the stock status also needs stock management to be off, and the video row needs
  // home.yithVideo. While store.loadingInputProduct is set, a spinner takes the place of the save
  // button, so a second press cannot start another save.
  return (
    <div className={styles.page}>
      <AppBar title={t(isEdit ? 'update_product' : 'add_new_product')} />
      <div className={styles.scroll}>
        <Row label={t('product_type')}>
          <select
            className={styles.select}
            aria-label={t('product_type')}
            value={form.productType}
            onChange={(e) => {
              // Read before the updater runs, because React clears currentTarget once the handler
              // has finished and the updater may run after that.
              const productType = e.currentTarget.value;
              // Type and prices change in one update. Going from simple with a price of '50' to
              // variable and back again therefore leaves both price fields empty.
              setForm((f) => ({ ...f, productType, regularPrice: '', salePrice: '' }));
            }}
          >
            {simple || variable ? null : <option value={form.productType}>{form.productType}</option>}
            <option value="simple">Simple</option>
            <option value="variable">Variable</option>
          </select>
        </Row>
        <Row label={t('product_name')} required>
          <GreyText value={form.name} onChange={(v) => set('name', v)} hint={t('product_name')} />
        </Row>
        <Row label="SKU">
          <div className={styles.skuLine}>
            <GreyText value={form.sku} onChange={(v) => set('sku', v)} hint="SKU" isRequired={false} />
            <button
              type="button"
              className={styles.scan}
              aria-label={t('scan_barcode')}
              onClick={() => unawaited(scanSku(), 'sku scanner')}
            >
              <BarcodeIcon size={30} />
            </button>
          </div>
        </Row>
        {simple ? (
          <>
            <Row label={t('regular_price')} required>
              <PriceForm value={form.regularPrice} onChange={setRegular} label={t('regular_price')} />
            </Row>
            <Row label={t('sale_price')}>
              <PriceForm value={form.salePrice} onChange={setSale} label={t('sale_price')} />
            </Row>
          </>
        ) : null}
        <Row label={t('image_gallery')} required>
          <ProductImagesRow
            images={form.images}
            name={form.name}
            // An upload that ends after other edits still lands at the end of the pictures.
            onAdd={(image) => setForm((f) => ({ ...f, images: [...f.images, image] }))}
            onRemove={(i) => setForm((f) => ({ ...f, images: f.images.filter((_, j) => j !== i) }))}
          />
        </Row>
        <hr className={styles.divider} />
        {simple ? (
          <label className={styles.check}>
            <input
              type="checkbox"
              checked={form.manageStock}
              onChange={() => set('manageStock', !form.manageStock)}
            />
            {t('manage_stock')}
          </label>
        ) : null}
        {simple && !form.manageStock ? (
          <Row label={t('stock_status')}>
            <select
              className={styles.select}
              aria-label={t('stock_status')}
              value={form.stockStatus}
              onChange={(e) => set('stockStatus', e.currentTarget.value)}
            >
              <option value="instock">{t('in_stock')}</option>
              <option value="outofstock">{t('out_stock')}</option>
            </select>
          </Row>
        ) : null}
        {form.manageStock ? (
          <Row label={t('stock')} required>
            <input
              className={styles.input}
              inputMode="numeric"
              aria-label={t('stock')}
              placeholder="0"
              value={form.stock}
              onChange={(e) => set('stock', e.currentTarget.value)}
            />
          </Row>
        ) : null}
        <Row label={t('category')} required>
          <button
            type="button"
            className={styles.select}
            disabled={categories.isLoading}
            onClick={() => unawaited(showModalBottomSheet(<CategorySheet />), 'category sheet')}
          >
            {t(categories.isLoading ? 'please_wait' : 'choose_cat')}
          </button>
          <div className={styles.chips}>
            {categories.listSelectedCategories.map((c) => (
              <span key={c.id} className={styles.chip}>
                {c.nama}
              </span>
            ))}
          </div>
        </Row>
        <Row label={t('description')} required>
          <textarea
            className={styles.input}
            rows={5}
            aria-label={t('description')}
            placeholder={t('desc_prod')}
            value={form.description}
            onChange={(e) => set('description', e.currentTarget.value)}
          />
        </Row>
        {home.yithVideo ? (
          <Row label="Video URL">
            <GreyText
              value={form.videoUrl}
              onChange={(v) => set('videoUrl', v)}
              hint="Video URL"
              isRequired={false}
            />
          </Row>
        ) : null}
        {simple ? (
          <>
            <Row label={`${t('weight')} (kg)`}>{field('weight', t('weight'))}</Row>
            <Row label={`${t('dimension')} (cm)`}>
              <div className={styles.three}>
                {field('length', t('length'))}
                {field('width', t('width'))}
                {field('height', t('height'))}
              </div>
            </Row>
          </>
        ) : null}
        <hr className={styles.divider} />
        {variable ? (
          <>
            <button
              type="button"
              className={styles.linkRow}
              onClick={() => unawaited(openRoute('productVariation', {}), 'variations')}
            >
              Product Variation <span aria-hidden="true">›</span>
            </button>
            <VariationSummaryBox />
          </>
        ) : null}
        <div className={styles.saveRow}>
          {store.loadingInputProduct ? (
            <div className={styles.saving}>
              <CustomLoading />
            </div>
          ) : (
            <button type="button" className={styles.wide} onClick={() => unawaited(save(), 'save product')}>
              {isEdit ? t('update_product').toUpperCase() : t('post_product')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
