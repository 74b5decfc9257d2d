/*
 * Draws one transaction as a list item, or a placeholder with the same row layout while loading.
 * walletRowTexts works out the texts, sign and amount; the component only picks the markup and the
 * colour class.
 */
import type { WalletModel } from '../../model/wallet/wallet_model';
import { stringToCurrency } from '../../utils/currency_format';
import { ShimmerBlock } from '../loading/custom_loading';
import { walletRowTexts } from './wallet_row_logic';
import type { DateFormat } from './wallet_row_logic';
import styles from './wallet_transaction_item.module.css';

export interface WalletTransactionItemProps {
  transaction: WalletModel;
  isLoading: boolean;
  /**
   * Called only when the transaction's date text could be read; otherwise that text is shown as
   * sent.
   */
  dateFormat: DateFormat;
}

/** One wallet row: what it was, when, and the signed amount in green or red; a placeholder while loading. */
export function WalletTransactionItem({ transaction, isLoading, dateFormat }: WalletTransactionItemProps) {
  // Runs before the loading check, so a transaction has to be passed even for a placeholder row.
  const row = walletRowTexts(transaction, dateFormat);
  if (isLoading)
    return (
      <li className={styles.row} aria-hidden="true">
        <span className={styles.text}>
          <ShimmerBlock width="60%" height={14} />
          <ShimmerBlock width="35%" height={11} />
        </span>
        <ShimmerBlock width={70} height={14} />
      </li>
    );
  // The sign is printed apart from the money: a debit of '100.00000' shows '-' followed by 100 as
  // currency.
  return (
    <li className={styles.row}>
      <span className={styles.text}>
        <span className={styles.title}>{row.title}</span>
        <span className={styles.date}>{row.date}</span>
      </span>
      <span className={row.credit ? styles.credit : styles.debit}>
        {row.sign}
        {stringToCurrency(row.amount)}
      </span>
    </li>
  );
}
