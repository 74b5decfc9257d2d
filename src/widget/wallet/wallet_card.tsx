/*
 * Draws the one-line wallet balance from two providers: home says whether the wallet is on, wallet
 * holds the balance text and the loading flag. A render ends in the first outcome that fits: the
 * placeholder, nothing, or the card. The balance stays text until it is drawn, when it becomes a
 * number and then money.
 */
import { HomeProvider } from '../../provider/home_provider';
import { WalletProvider } from '../../provider/wallet_provider';
import { opener } from '../../route/open_route';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { stringToCurrency } from '../../utils/currency_format';
import { unawaited } from '../../utils/log';
import { useProvider } from '../use_provider';
import { balanceAmount } from './wallet_row_logic';
import styles from './wallet_card.module.css';

/**
 * Takes its colour from the surrounding text through currentColor, and is hidden from screen
 * readers because the button around it carries the label.
 */
function OpenIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z"
      />
    </svg>
  );
}

/**
 * The slim wallet line: the balance the wallet screen last loaded (0 before), a placeholder
 * while it loads, nothing with the wallet off or for a guest. `showDetail` adds the icon that
 * opens the wallet screen.
 */
export function WalletCard({ showDetail }: { showDetail: boolean }) {
  const t = useTranslate();
  const wallet = useProvider(WalletProvider);
  const home = useProvider(HomeProvider);
  // Must stay ahead of the login check, since a guest too gets the placeholder while a load runs.
  if (wallet.isLoadingBalance && home.terawallet)
    return (
      <div className={styles.loading} role="progressbar" aria-label={t('loading')} data-testid="wallet-card">
        <span className={`${styles.icon} ${styles.shimmerIcon}`} />
        <span className={`${styles.block} ${styles.labelBlock}`} />
        <span className={`${styles.block} ${styles.balanceBlock}`} />
        {showDetail ? <span className={`${styles.block} ${styles.openBlock}`} /> : null}
      </div>
    );
  // Only a stored true counts as logged in, so a missing flag is treated like false.
  if (!home.terawallet || Session.data.getBool('isLogin') !== true) return null;
  // Without an opener the button is drawn disabled and a click does nothing. This call comes after
  // the early returns, so it must not use hooks; the hooks stay above them.
  const open = opener('wallet', {});
  return (
    <div className={styles.card} data-testid="wallet-card">
      <span className={`${styles.icon} ${styles.accentIcon}`} aria-hidden="true" />
      <span className={styles.label}>{t('wallet')}</span>
      <strong className={styles.balance}>{stringToCurrency(balanceAmount(wallet.balance))}</strong>
      {showDetail ? (
        <button
          type="button"
          className={styles.open}
          aria-label={t('open_wallet')}
          disabled={!open}
          onClick={() => open && unawaited(open(), 'wallet')}
        >
          <OpenIcon />
        </button>
      ) : null}
    </div>
  );
}
