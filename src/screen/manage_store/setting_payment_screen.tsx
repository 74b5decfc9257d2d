/*
 * Edits the vendor's bank details in a form built from one table of field descriptions. The values
 * start from the account passed in by the route, live in local state while typing, and go to
 * StoreProvider on submit once no field is empty. The first submit also turns on the messages
 * under empty fields.
 */
import { useState } from 'react';

import type { BankAccount } from '../../model/store/store_model';
import { read } from '../../provider/container';
import { StoreProvider } from '../../provider/store_provider';
import type { BankForm } from '../../services/rekening_vendor_api';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AccountForm } from '../../widget/account/account_form';
import formStyles from '../../widget/account/account_form.module.css';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { GreyText } from '../../widget/shared/grey_text';
import { LabelTxt } from '../../widget/shared/text_styles';
import styles from './setting_payment_screen.module.css';

interface BankField {
  /**
   * Ties the row to one BankForm property: it is the React key and the name under which the value
   * is read and written.
   */
  key: keyof BankForm;
  label: string;
  hint: string;
  /**
   * Translation key of the message for a field left empty.
   */
  empty: string;
  /**
   * Passed on to the input only; the value stays a string in the form, so leading zeros of an
   * account number survive.
   */
  isNumber?: boolean;
}

/**
 * The order here is the order on screen. The emptiness check walks the same list, so a BankForm
 * property without an entry would be neither shown nor checked.
 */
const fields: BankField[] = [
  { key: 'acName', label: 'account_name', hint: 'etr_account_name', empty: 'form_acc_name' },
  {
    key: 'acNumber',
    label: 'account_number',
    hint: 'etr_account_num',
    empty: 'form_acc_number',
    isNumber: true,
  },
  { key: 'bankName', label: 'bank_name', hint: 'etr_bank_name', empty: 'form_bank_name' },
  { key: 'bankAddr', label: 'bank_addr', hint: 'etr_bank_addr', empty: 'form_bank_addr' },
  {
    key: 'routingNumber',
    label: 'root_num',
    hint: 'etr_root_num',
    empty: 'form_roasting_num',
    isNumber: true,
  },
];

/**
 * Missing values become empty strings, which keeps the inputs controlled and matches the
 * comparison with '' in save.
 */
const startingForm = (bank: BankAccount | undefined): BankForm => ({
  acName: bank?.acName ?? '',
  acNumber: bank?.acNumber ?? '',
  bankName: bank?.bankName ?? '',
  bankAddr: bank?.bankAddr ?? '',
  routingNumber: bank?.routingNumber ?? '',
});

/** The bank account withdrawals are paid to; it stays open after a save. */
export function SettingPaymentScreen({ bankAccount }: { bankAccount?: BankAccount }) {
  const t = useTranslate();
  // The initialiser runs on the first render only, so a later change of bankAccount does not
  // overwrite what has been typed.
  const [form, setForm] = useState(() => startingForm(bankAccount));
  // Starts false so that a blank form does not open full of messages, and stays true after the
  // first submit.
  const [validate, setValidate] = useState(false);

  // Validation is switched on before the early return; the other way round, a form with an empty
  // field would stop without showing why. A single space passes, an empty string does not.
  const save = () => {
    setValidate(true);
    // Emptiness is the only check: a blank is text.
    if (fields.some((f) => form[f.key] === '')) return;
    unawaited(
      withBlockingOverlay(() => read(StoreProvider).sendRekeningVendor(appScreenContext, form)),
      'bank details',
    );
  };

  // Each change merges into the latest form through the updater function, so edits to two fields
  // in quick succession both survive.
  return (
    <div className={formStyles.page} data-route="settingPayment">
      <AppBar title={t('setting_pay')} />
      <AccountForm onSubmit={save}>
        <h2 className={styles.heading}>{t('detail_bank')}</h2>
        <p className={styles.hint}>{t('enter_bank')}</p>
        {fields.map((f) => (
          <div key={f.key}>
            <LabelTxt text={t(f.label)} />
            <GreyText
              value={form[f.key]}
              onChange={(v) => setForm((old) => ({ ...old, [f.key]: v }))}
              hint={t(f.hint)}
              label={t(f.label)}
              isNumber={f.isNumber}
              plainText
              validate={validate}
              emptyMessage={t(f.empty)}
            />
          </div>
        ))}
        <button type="submit" className={formStyles.primary}>
          {t('submit')}
        </button>
      </AccountForm>
    </div>
  );
}
