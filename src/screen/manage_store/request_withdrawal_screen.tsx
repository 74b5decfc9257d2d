/*
 * Lists the commissions a vendor can withdraw and sends the ticked order ids in one request. The
 * rows come from StoreProvider, which the effect asks to load after mounting, while the ticks are
 * local state and vanish with the screen. Helpers from store_vendor_logic work out each new
 * selection, and the submit button hands the current one to the provider under a blocking overlay.
 * A row's details open in a sheet and leave the selection alone.
 */
import { useEffect, useState } from 'react';

import type { Data } from '../../model/store/request_withdrawal_list';
import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { StoreProvider } from '../../provider/store_provider';
import { toggleAll, toggleOrder } from '../../provider/store_vendor_logic';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { useProvider } from '../../widget/use_provider';
import { withSymbol } from './manage_store_logic';
import { Pair, showDetailSheet, withdrawalSpinner } from './withdrawal_detail_sheet';
import styles from './withdrawal.module.css';

/**
 * A plain function, not a component, so it cannot call hooks: the translator is passed in and the
 * currency is read from the container at the moment of the click. Amounts keep the form the site
 * sent, so 12.5 stays 12.5, and a missing one leaves just the symbol.
 */
function openDetail(row: Data, t: (key: string) => string): void {
  const symbol = read(HomeProvider).currency.description;
  unawaited(
    showDetailSheet(
      `#${row.orderId ?? ''}`,
      <>
        <Pair label={t('invoice')} value={row.createdAtFormatted ?? ''} />
        <Pair label={t('order_id')} value={row.orderId ?? ''} />
        <Pair label={t('income')} value={withSymbol(symbol, row.earnings)} />
        <Pair label={t('cost')} value={withSymbol(symbol, row.adminCharges)} />
        <Pair label={t('payment')} value={withSymbol(symbol, row.earningsFinal)} />
      </>,
    ),
    'commission detail',
  );
}

/** The vendor's open commissions, ticked one by one or all at once and sent as one request. */
export function RequestWithdrawalScreen() {
  const t = useTranslate();
  const store = useProvider(StoreProvider);
  // Holds order ids, not row positions, so the ticks do not depend on the order of the rows. This
  // same array is what gets submitted.
  const [selected, setSelected] = useState<string[]>([]);
  const [all, setAll] = useState(false);

  // The list is requested once per mount, in the next animation frame; the cleanup drops the
  // request if the screen is gone before that frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      unawaited(read(StoreProvider).getListWithdrawRequest(), 'commission list'),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  // Before the first answer there is no list, and the empty array lets the table and toggleAll
  // work without a null check.
  const rows = store.withdrawRequest?.data ?? [];
  // Takes the selection of the latest render. The button is not disabled when nothing is ticked,
  // so an empty array reaches submitWithdrawRequest too.
  const submit = () =>
    unawaited(
      withBlockingOverlay(() => store.submitWithdrawRequest(appScreenContext, selected)),
      'withdrawal request',
    );

  // The empty flag is tied to the error, not to the row count: a successful answer with no rows
  // still draws the table head, with the withdraw_empty text below it. Row keys add the index, so
  // two rows of order 15 become 15-0 and 15-1 and do not clash. The submit bar sits outside
  // LoadStateView and stays on screen in every load state.
  return (
    <div className={styles.page} data-route="requestWithdrawal">
      <AppBar title={t('withdrawal_request')} />
      <div className={styles.body}>
        <LoadStateView
          loading={store.loadingWithdraw}
          error={store.withdrawRequestError}
          empty={store.withdrawRequestError !== undefined}
          onRetry={() => store.getListWithdrawRequest()}
          placeholder={withdrawalSpinner}
          emptyView={null}
        >
          <table className={styles.table}>
            <thead>
              <tr>
                <th>
                  <label className={styles.check}>
                    <input
                      type="checkbox"
                      checked={all}
                      onChange={() => {
                        // Both results come from a single toggleAll call and must be stored
                        // together, or the header box and the row ticks would tell different
                        // stories.
                        const next = toggleAll(all, rows);
                        setAll(next.all);
                        setSelected(next.selected);
                      }}
                    />
                    {t('all')}
                  </label>
                </th>
                <th>{t('date')}</th>
                <th>{t('action')}</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row, i) => (
                <tr key={`${row.orderId ?? ''}-${i}`}>
                  <td>
                    <label className={styles.check}>
                      <input
                        type="checkbox"
                        checked={row.orderId !== undefined && selected.includes(row.orderId)}
                        onChange={() => {
                          // A row without an order id cannot be selected: its box is drawn
                          // unticked and this guard ignores the click, which keeps undefined out
                          // of the submitted ids.
                          if (row.orderId !== undefined) setSelected(toggleOrder(selected, row.orderId));
                        }}
                      />
                      <b>#{row.orderId}</b>
                    </label>
                  </td>
                  <td>{row.createdAtFormatted}</td>
                  <td>
                    <button type="button" className={styles.detail} onClick={() => openDetail(row, t)}>
                      {t('detail')}
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {rows.length === 0 ? <p className={styles.empty}>{t('withdraw_empty')}</p> : null}
        </LoadStateView>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.submit} onClick={submit}>
          {t('submit').toUpperCase()}
        </button>
      </div>
    </div>
  );
}
