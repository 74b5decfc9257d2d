/*
 * Shows the withdrawals held by StoreProvider as a table, with a bottom sheet for the details of
 * one row. The screen keeps no state of its own: it asks the provider for the list after mounting
 * and draws from the provider's rows, loading flag and error. The detail button passes on the row
 * and the date text already worked out for the table, so opening the sheet needs no further
 * request.
 */
import { useEffect } from 'react';

import type { WidrawalHistoryListModel } from '../../model/store/widrawal_history_list_model';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { StoreProvider } from '../../provider/store_provider';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { useProvider } from '../../widget/use_provider';
import { historyDate, realText, withSymbol } from './manage_store_logic';
import { Pair, showDetailSheet, withdrawalSpinner } from './withdrawal_detail_sheet';
import styles from './withdrawal.module.css';

/**
 * Takes the translator as a parameter because this runs from a click, where a hook such as
 * useTranslate cannot be called. Missing fields become empty strings, as Pair accepts nothing but
 * a string value.
 */
function openDetail(row: WidrawalHistoryListModel, date: string, t: (key: string) => string): void {
  // Read once per click, so a sheet that is already open keeps the symbol it was built with.
  const symbol = read(HomeProvider).currency.description;
  unawaited(
    showDetailSheet(
      row.requestId ?? '',
      <>
        <Pair label={t('date')} value={date} />
        <div className={styles.sideBySide}>
          <Pair label={t('invoice')} value={row.requestId ?? ''} />
          <Pair label={t('order_id')} value={row.orderId ?? ''} />
        </div>
        <Pair label={t('nominal')} value={withSymbol(symbol, realText(row.withdrawAmount))} />
        <Pair label={t('cost')} value={withSymbol(symbol, row.withdrawCharges)} />
        <Pair label={t('payment')} value={`Via ${row.paymentMethod ?? ''} (${row.billingDetails ?? ''})`} />
        <Pair label={t('mode')} value={row.withdrawalMode ?? ''} />
        <Pair label={t('note')} value={row.withdrawNote ?? ''} />
      </>,
    ),
    'withdrawal detail',
  );
}

/** The withdrawals the vendor asked for, paid or pending. */
export function WithdrawalHistoryScreen() {
  const t = useTranslate();
  const store = useProvider(StoreProvider);
  const plugin = useProvider(HomeProvider).multivendorPlugin;

  // The request waits for the next animation frame. Leaving before that frame cancels it; once the
  // frame has run, the cleanup no longer stops anything.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      unawaited(read(StoreProvider).getListHistoryWithdrawal(), 'withdrawal history'),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  // The empty flag below is also true for an error, whatever rows holds then, not just for a list
  // of length zero.
  const rows = store.listHistoryWithdraw;
  return (
    <div className={styles.page} data-route="withdrawalHistory">
      <AppBar title={t('withdrawal_history')} />
      <div className={styles.body}>
        <LoadStateView
          loading={store.loadingWithdraw}
          error={store.historyWithdrawError}
          empty={store.historyWithdrawError !== undefined || rows.length === 0}
          onRetry={() => store.getListHistoryWithdrawal()}
          placeholder={withdrawalSpinner}
          emptyView={<p className={styles.empty}>{t('history_empty')}</p>}
        >
          <table className={styles.table}>
            <thead>
              <tr>
                <th>{t('Invoice_id')}</th>
                <th>{t('date')}</th>
                <th>{t('action')}</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row, i) => {
                const date = historyDate(row, plugin);
                // The index keeps keys distinct when ids are missing or repeated: two rows without
                // a requestId at positions 0 and 1 get "-0" and "-1".
                return (
                  <tr key={`${row.requestId ?? ''}-${i}`}>
                    <td>
                      <b>{row.requestId}</b>
                    </td>
                    <td>{date}</td>
                    <td>
                      <button
                        type="button"
                        className={styles.detail}
                        aria-label={`${t('detail')} ${row.requestId ?? ''}`}
                        onClick={() => openDetail(row, date, t)}
                      >
                        {t('detail')}
                      </button>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </LoadStateView>
      </div>
    </div>
  );
}
