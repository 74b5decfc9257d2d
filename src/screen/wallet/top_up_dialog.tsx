/*
 * Shows the dialog that follows a top-up and hands the pressed button back to the awaiting caller
 * as 'wallet' or 'order'. The order button is disabled while the order route is not built.
 */
import { isBuilt } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { navigator, showDialog } from '../../route/navigator';
import styles from './wallet_detail.module.css';

export type TopUpChoice = 'wallet' | 'order';

function TopUpDialog() {
  const t = useTranslate();
  return (
    <div className={styles.dialog} data-testid="topup-dialog">
      <h2 className={styles.dialogText}>{t('topup_success')}</h2>
      <button type="button" className={styles.checkWallet} onClick={() => navigator.pop('wallet')}>
        {t('check_wallet')}
      </button>
      <button
        type="button"
        className={styles.checkOrder}
        disabled={!isBuilt('order')}
        onClick={() => navigator.pop('order')}
      >
        {t('check_order_wallet')}
      </button>
    </div>
  );
}

/** After a finished top-up: only its two buttons close it, neither a tap outside nor back. */
export async function showTopUpDialog(): Promise<TopUpChoice> {
  const choice = await showDialog<TopUpChoice>(<TopUpDialog />, {
    barrierDismissible: false,
    // Refuses back, while the buttons' navigator.pop still closes the dialog with its value.
    onWillPop: () => false,
  });
  // A dialog that ends without a value counts as 'wallet'.
  return choice ?? 'wallet';
}
