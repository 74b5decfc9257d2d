/*
 * Edits the settings of one shipping method instance and sends them to the site. The fields start
 * from the instance's loaded settings and then live in local state, so typing changes neither the
 * instance nor the provider. The type of the instance decides which rows appear, but a save passes
 * on every field, shown or not. The choice lists come from the zone detail held by the provider,
 * which must be loaded before the form opens. A status of 200 closes the page with that number,
 * which tells the zone screen to reload; otherwise the form stays open with its input.
 */
import { useState } from 'react';
import type { HTMLAttributes } from 'react';

import type { ShippingMethod } from '../../model/shipping/shipping_detail';
import { ShippingServiceProvider } from '../../provider/shipping_service_provider';
import { useTranslate } from '../../utils/app_localizations';
import { snackBar, unawaited } from '../../utils/utility';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { navigator } from '../../route/navigator';
import { useProvider } from '../../widget/use_provider';
import styles from './shipping.module.css';
import { reportWrite } from './shipping_result';
import { ChoiceField, SubmitBar } from './shipping_widgets';

/**
 * A label with its text field, tied together by `id`, which therefore has to be unique in the
 * page. The value is owned by the caller, and `onChange` receives the bare text instead of the
 * event.
 */
function TextRow({
  id,
  label,
  hint,
  value,
  onChange,
  inputType = 'text',
  maxLine = 1,
}: {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Only suggests an on-screen keyboard and restricts nothing: `15k` can still be typed into a
   * `decimal` row. The multi-line variant ignores it.
   */
  inputType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Any value above 1 switches to a textarea with that many rows.
   */
  maxLine?: number;
}) {
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {maxLine > 1 ? (
        <textarea
          id={id}
          className={styles.input}
          rows={maxLine}
          value={value}
          placeholder={hint}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          id={id}
          className={styles.input}
          inputMode={inputType}
          value={value}
          placeholder={hint}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </>
  );
}

/** The settings of one method instance, with the rows its type uses; closes with 200 once saved. */
export function FormShippingMethod({ shippingMethod }: { shippingMethod: ShippingMethod }) {
  const t = useTranslate();
  const shipping = useProvider(ShippingServiceProvider);
  const method = shippingMethod.shippingDetail;
  const loaded = method.settings;
  // Taken once from the instance; the rows hidden for its type keep these values and are sent too.
  const [title, setTitle] = useState(loaded?.title ?? '');
  const [description, setDescription] = useState(loaded?.description ?? '');
  // Amounts stay text from loading to sending, so they go out exactly as typed and judging them is
  // left to the site.
  const [cost, setCost] = useState(loaded?.cost ?? '');
  const [minAmount, setMinAmount] = useState(loaded?.minAmount ?? '');
  const [noClassCost, setNoClassCost] = useState(loaded?.classCostNoClassCost ?? '');
  // `none` stands in only for a missing status; an empty text from the site would be kept as it
  // is.
  const [taxStatus, setTaxStatus] = useState(loaded?.taxStatus ?? 'none');
  // Tests for truthiness, unlike the fields above, because an empty text also means that nothing
  // is chosen. `save` turns the `undefined` into `null`.
  const [calculationType, setCalculationType] = useState<string | undefined>(
    loaded?.calculationType ? loaded.calculationType : undefined,
  );

  const type = method.id;
  // Free shipping shows a minimum amount in place of cost and tax status, and flat rate adds the
  // no-class cost and the calculation type. Any other type, such as `local_pickup`, gets title,
  // cost, tax status and description.
  const free = type === 'free_shipping';
  const flat = type === 'flat_rate';
  // The form is given an instance but no zone id, so it uses whichever detail the provider holds.
  // With none held, the choice fields get empty lists.
  const options = shipping.zoneDetail;

  const save = async () => {
    // Stops before the overlay and the request. The title is not trimmed, so two spaces pass this
    // test.
    if (title === '') {
      snackBar(t('shipping_title_req'));
      return;
    }
    const result = await withBlockingOverlay(() =>
      shipping.updateShippingMethod(
        method.instanceId ?? '',
        title,
        description,
        cost,
        minAmount,
        taxStatus,
        noClassCost,
        calculationType ?? null,
      ),
    );
    // Any other status, or no result at all, leaves the page open. The report below runs in either
    // case, so a failure is announced over the form it belongs to.
    if (result?.statusCode === 200) navigator.pop(200);
    reportWrite(result, t('success_update'));
  };

  return (
    <div className={styles.page} data-route="editShippingMethod">
      <AppBar title={t('edit_shipp_method')} />
      <form
        className={styles.body}
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and load a page,
          // losing the state held here. The submit bar sits outside the form and calls `save`
          // directly.
          e.preventDefault();
          unawaited(save(), 'method save');
        }}
      >
        <TextRow
          id="method-title"
          label={t('title_method')}
          hint={t('title_method')}
          value={title}
          onChange={setTitle}
        />
        {!free ? (
          <TextRow
            id="method-cost"
            label="Cost"
            hint="0"
            inputType="decimal"
            value={cost}
            onChange={setCost}
          />
        ) : null}
        {free ? (
          <TextRow
            id="method-min-amount"
            label={t('minim_order_freeshipp')}
            hint="0"
            inputType="decimal"
            value={minAmount}
            onChange={setMinAmount}
          />
        ) : null}
        {!free ? (
          <ChoiceField
            id="method-tax-status"
            label={t('tax_status')}
            value={taxStatus}
            options={options?.taxStatus ?? []}
            onChange={setTaxStatus}
          />
        ) : null}
        <TextRow
          id="method-description"
          label="Description"
          hint="Description"
          maxLine={3}
          value={description}
          onChange={setDescription}
        />
        {flat ? (
          <>
            <TextRow
              id="method-no-class-cost"
              label={t('no_delivery_costfee')}
              hint="N/A"
              value={noClassCost}
              onChange={setNoClassCost}
            />
            <ChoiceField
              id="method-calculation-type"
              label={t('calc_type')}
              value={calculationType}
              options={options?.calculationType ?? []}
              onChange={setCalculationType}
            />
          </>
        ) : null}
      </form>
      <SubmitBar onSubmit={() => unawaited(save(), 'method save')} />
    </div>
  );
}
