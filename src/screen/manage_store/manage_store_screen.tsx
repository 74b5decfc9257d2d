/*
 * Loads the vendor's own store after mounting and shows it with a menu of store tools. The data
 * lives in StoreProvider: the effect starts the fetch, the provider hook redraws the screen, and
 * everything below the app bar depends on ownStore being set. The active multivendor plugin
 * changes three things: Dokan also loads its withdrawal data, asks for withdrawals in a dialog
 * instead of on a route, and has no open or close switch.
 */
import { useEffect, useRef, useState } from 'react';

import { read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { StoreProvider } from '../../provider/store_provider';
import { openRoute } from '../../route/open_route';
import { useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { useProvider } from '../../widget/use_provider';
import { newDokanWithdrawState, showDokanWithdrawDialog } from './dokan_withdraw_dialog';
import { DashboardIcon } from './manage_store_icons';
import type { DashboardIconName } from './manage_store_icons';
import { DashboardAbout, DashboardHeader, DashboardShimmer, SalesTiles } from './manage_store_parts';
import styles from './manage_store_screen.module.css';

/**
 * One tappable line of the menu, ending in a chevron. The withdrawal rows leave out the icon and
 * set inset, which marks them as children of the row that expands. The label must arrive already
 * translated.
 */
function MenuRow({
  icon,
  label,
  onClick,
  inset = false,
}: {
  icon?: DashboardIconName;
  label: string;
  onClick: () => void;
  inset?: boolean;
}) {
  return (
    <button type="button" className={`${styles.menuRow} ${inset ? styles.inset : ''}`} onClick={onClick}>
      {icon ? <DashboardIcon name={icon} /> : null}
      <span className={styles.menuLabel}>{label}</span>
      <DashboardIcon name="chevron" size={20} />
    </button>
  );
}

/**
 * Click handlers cannot wait for a route to finish, so its promise goes to unawaited together with
 * a label that names it.
 */
const open = (what: string, route: Promise<unknown>) => unawaited(route, what);

/** The vendor's store: header, description and address, sales figures, and the store's tools. */
export function ManageStoreScreen() {
  const t = useTranslate();
  const store = useProvider(StoreProvider);
  const home = useProvider(HomeProvider);
  const [expanded, setExpanded] = useState(false);
  // The Dokan dialog's amount and method, kept while the dashboard lives.
  const dokanState = useRef(newDokanWithdrawState());
  // Worked out again on each render, so the menu follows the plugin name if HomeProvider changes
  // after the screen has opened.
  const dokan = home.multivendorPlugin === 'dokan';

  // The loads run once per mount, in the next animation frame. The empty dependency list means
  // this closure keeps the values of the first render, so both providers are read afresh inside
  // the frame instead of using store and home from above.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The store fetch and the Dokan fetch run side by side, neither waiting for the other. The
      // pending balance is read in the then callback because it is wanted as it stands after that
      // request.
      const provider = read(StoreProvider);
      unawaited(provider.fetchDetailManageStore(appScreenContext), 'own store');
      if (read(HomeProvider).multivendorPlugin === 'dokan')
        unawaited(
          provider.getListWithdrawRequestDokan().then(() => printLog(String(provider.pendingBalance))),
          'dokan balance',
        );
    });
    // Leaving before the frame fires means no request is sent. Once the frame has run, this
    // cancels nothing, and the requests carry on.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Undefined until a store has been loaded, which is why the next line uses optional chaining and
  // the menu is drawn behind a check.
  const own = store.ownStore;
  const closed = own?.isClose === true;
  // Passes the opposite of the present closed state: an open store has closed = false, so true is
  // sent. The checkbox is controlled by the same value, so it moves when ownStore changes, not on
  // the click itself. The overlay covers the time the request takes.
  const toggleStore = () =>
    unawaited(
      withBlockingOverlay(() => store.openCloseFunc(appScreenContext, !closed)),
      'open or close',
    );
  // The dialog gets the same state object at each opening, which is how an earlier amount and
  // method can still be there. Other plugins go to the commission list instead.
  const requestWithdrawal = () =>
    dokan
      ? open('dokan withdrawal', showDokanWithdrawDialog(dokanState.current))
      : open('withdrawal request', openRoute('requestWithdrawal', {}));

  // Error and empty both hang on own, so a store that is present is never replaced by the failure
  // text. The second check of own inside is needed because children are built before LoadStateView
  // decides what to show, and it lets TypeScript treat own as defined in the click handlers. The
  // two withdrawal rows exist only while expanded is true.
  return (
    <div className={styles.page} data-route="manageStore">
      <AppBar title={t('manage_store')} />
      <div className={styles.scroll}>
        <LoadStateView
          loading={store.loadingOwnStore}
          error={own ? undefined : t('load_failed')}
          empty={!own}
          onRetry={() => store.fetchDetailManageStore(appScreenContext)}
          placeholder={<DashboardShimmer />}
          emptyView={null}
        >
          {own ? (
            <>
              <DashboardHeader store={own} />
              <DashboardAbout store={own} />
              <div className={styles.thickLine} />
              <SalesTiles store={own} symbol={home.currency.description} />
              <div className={styles.thickLine} />
              <nav className={styles.menu} aria-label={t('manage_store')}>
                <MenuRow
                  icon="bank"
                  label={t('setting_pay')}
                  onClick={() =>
                    open('bank details', openRoute('settingPayment', { bankAccount: own.bankAccount }))
                  }
                />
                <button
                  type="button"
                  className={styles.menuRow}
                  aria-expanded={expanded}
                  onClick={() => setExpanded(!expanded)}
                >
                  <DashboardIcon name="withdraw" />
                  <span className={styles.menuLabel}>{t('withdraw')}</span>
                  <span className={expanded ? styles.turned : undefined}>
                    <DashboardIcon name="expand" size={20} />
                  </span>
                </button>
                {expanded ? (
                  <>
                    <MenuRow
                      inset
                      label={t('withdrawal_history')}
                      onClick={() => open('withdrawal history', openRoute('withdrawalHistory', {}))}
                    />
                    <MenuRow inset label={t('withdrawal_req')} onClick={requestWithdrawal} />
                  </>
                ) : null}
                <MenuRow
                  icon="store"
                  label={t('update_data_store')}
                  onClick={() => open('store profile', openRoute('editStore', { isRegister: false }))}
                />
                {dokan ? null : (
                  <label className={styles.menuRow}>
                    <DashboardIcon name="openClose" />
                    <span className={styles.menuLabel}>{t('open_close')}</span>
                    <input
                      type="checkbox"
                      role="switch"
                      className={styles.switch}
                      checked={!closed}
                      onChange={toggleStore}
                    />
                  </label>
                )}
              </nav>
            </>
          ) : null}
        </LoadStateView>
      </div>
    </div>
  );
}
