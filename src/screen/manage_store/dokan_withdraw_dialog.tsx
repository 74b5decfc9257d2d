/*
 * Shows a dialog with the store balance and sends a withdrawal request for the typed amount. The
 * caller owns the kept object: local state starts from it, and each edit goes to both, so the next
 * opening with the same object shows the earlier text. Submitting parses the amount, closes the
 * dialog and only then hands the request to the store provider behind a blocking overlay. The
 * balance, its loading state and its error come from the same provider, with a retry that fetches
 * it again.
 */
import { useId, useState } from 'react';

import { read } from '../../provider/container';
import { StoreProvider } from '../../provider/store_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { navigator, showDialog } from '../../route/navigator';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { RetryButton } from '../../widget/paged_list/load_state_view';
import { useProvider } from '../../widget/use_provider';
import { realText, typedAmount } from './manage_store_logic';
import styles from './manage_store_screen.module.css';

const bankTransfer = 'Bank Transfer';

/** What the dialog keeps between openings while the dashboard lives. */
export interface DokanWithdrawState {
  amount: string;
  method: string;
}

/**
 * Returns a new object on each call, because the dialog writes into it: a shared constant would
 * carry one dashboard's amount over to another. The amount is text, as it mirrors the input field.
 */
export const newDokanWithdrawState = (): DokanWithdrawState => ({ amount: '0', method: bankTransfer });

/**
 * The kept values are read once, as the initial state. Writing to kept later does not redraw
 * anything, so the local state is what the fields show.
 */
function DokanWithdrawDialog({ kept }: { kept: DokanWithdrawState }) {
  const t = useTranslate();
  const store = useProvider(StoreProvider);
  const [amount, setAmount] = useState(kept.amount);
  const [method, setMethod] = useState(kept.method);
  const [invalid, setInvalid] = useState(false);
  // Generated ids tie the labels, title and error text to their elements without clashing with
  // other ids on the page.
  const ids = { title: useId(), amount: useId(), method: useId(), problem: useId() };

  const submit = () => {
    const value = typedAmount(amount);
    // Null marks text that gives no usable amount. The dialog then stays open with the message
    // under the field, and no request is sent.
    if (value === null) {
      setInvalid(true);
      return;
    }
    // The dialog closes before the request starts, so a failed request does not bring it back. The
    // typed amount survives in kept for another try.
    navigator.pop();
    unawaited(
      withBlockingOverlay(() => read(StoreProvider).submitWithdrawRequest(appScreenContext, [], value)),
      'withdrawal request',
    );
  };

  return (
    <div className={styles.dialog} role="document" aria-labelledby={ids.title}>
      <h2 id={ids.title} className={styles.dialogTitle}>
        Send Withdrawal Request
      </h2>
      <div className={styles.dialogRow}>
        <span className={styles.dialogLabel}>Your balance</span>
        {store.loadingWithdraw ? (
          <CustomLoading size={16} />
        ) : (
          <b data-testid="dokan-balance">{realText(store.pendingBalance)}</b>
        )}
      </div>
      {store.pendingBalanceError !== undefined && !store.loadingWithdraw ? (
        <div className={styles.dialogProblem} role="alert">
          {t('load_failed')}
          <RetryButton onRetry={() => store.getListWithdrawRequestDokan()} />
        </div>
      ) : null}
      <div className={styles.dialogRow}>
        <label className={styles.dialogLabel} htmlFor={ids.amount}>
          Withdraw Amount
        </label>
        <input
          id={ids.amount}
          className={styles.dialogInput}
          value={amount}
          inputMode="decimal"
          aria-invalid={invalid}
          aria-describedby={invalid ? ids.problem : undefined}
          onChange={(e) => {
            // The state redraws the field, while kept remembers the text even if it is not a valid
            // amount. The error disappears at the first edit, since the amount is judged again
            // only on submit.
            setAmount(e.target.value);
            kept.amount = e.target.value;
            setInvalid(false);
          }}
        />
      </div>
      {invalid ? (
        <p id={ids.problem} className={styles.dialogProblem}>
          {t('amount_not_number')}
        </p>
      ) : null}
      <div className={styles.dialogRow}>
        <label className={styles.dialogLabel} htmlFor={ids.method}>
          Withdraw Method
        </label>
        <select
          id={ids.method}
          className={styles.dialogInput}
          value={method}
          onChange={(e) => {
            setMethod(e.target.value);
            kept.method = e.target.value;
          }}
        >
          <option value={bankTransfer}>{bankTransfer}</option>
        </select>
      </div>
      <button type="button" className={styles.dialogSubmit} onClick={submit}>
        Submit Request
      </button>
    </div>
  );
}

/** The Dokan balance and the amount to withdraw of it; the typed amount stays for the next opening. */
export async function showDokanWithdrawDialog(kept: DokanWithdrawState): Promise<void> {
  await showDialog(<DokanWithdrawDialog kept={kept} />);
}
