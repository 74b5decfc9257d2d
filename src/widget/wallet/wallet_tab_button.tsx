/*
 * Draws the wallet provider's tabs and hands each click back to it; the component keeps no state,
 * so the selected tab is whatever the provider holds at render.
 */
import { WalletProvider } from '../../provider/wallet_provider';
import { useTranslate } from '../../utils/app_localizations';
import { useProvider } from '../use_provider';
import styles from './wallet_tab_button.module.css';

/** The wallet screen's three tabs: transactions, top-up and transfer. */
export function WalletTabButton() {
  const t = useTranslate();
  const wallet = useProvider(WalletProvider);
  return (
    <div className={styles.row} role="tablist" aria-label={t('wallet')}>
      {wallet.tabs.map((tab) => {
        // Drives both the style and aria-selected, so what is seen and what is read out agree. If
        // walletTab matches no tab, none is marked.
        const selected = tab === wallet.walletTab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? styles.selected : styles.cell}
            onClick={() => wallet.onTabChange(tab)}
          >
            {wallet.typeToTitle(tab, t)}
          </button>
        );
      })}
    </div>
  );
}
