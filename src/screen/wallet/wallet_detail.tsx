/*
 * Shows the balance card, the tab buttons and, below them, the transactions or a web page for
 * top-up or transfer. WalletProvider holds the shared state: the open tab, the rows, the page
 * addresses and their errors. Opening the screen resets that state and then starts the loads, and
 * the components render again as the provider changes. When a web page reports that it has
 * finished, the balance and the rows are fetched again; a top-up also asks the user where to go
 * next.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import type { WalletModel } from '../../model/wallet/wallet_model';
import { HomeProvider } from '../../provider/home_provider';
import { WalletProvider } from '../../provider/wallet_provider';
import { read } from '../../provider/container';
import { openRoute } from '../../route/open_route';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { dayMonthYear } from '../../utils/date_format';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { LoadStateView, RetryButton } from '../../widget/paged_list/load_state_view';
import { CartIcon } from '../../widget/product/product_icons';
import { useProvider } from '../../widget/use_provider';
import { WalletCard } from '../../widget/wallet/wallet_card';
import { WalletTabButton } from '../../widget/wallet/wallet_tab_button';
import { WalletTransactionItem } from '../../widget/wallet/wallet_transaction_item';
import { WalletWebView } from '../../widget/wallet/wallet_web_view';
import { CheckoutWebView } from '../../widget/webview/checkout_web_view';
import { showTopUpDialog } from './top_up_dialog';
import styles from './wallet_detail.module.css';

/** Reloads what a finished page may have changed. */
function onTransferFinished(): void {
  // Runs outside rendering, so it uses read and not the hook. The two requests go side by side,
  // and neither waits for the other.
  const wallet = read(WalletProvider);
  unawaited(wallet.fetchBalance(), 'wallet balance');
  unawaited(wallet.fetchTransaction(), 'wallet transactions');
}

async function topUpPopDialog(): Promise<void> {
  const choice = await showTopUpDialog();
  // Runs once the dialog is closed. The tab is set to the list before the order route opens, so
  // the wallet underneath already shows the list when the user comes back.
  onTransferFinished();
  read(WalletProvider).onTabChange('list');
  // The order number comes from the session, not from the dialog; with none stored, the id is an
  // empty string.
  if (choice === 'order')
    await openRoute('order', { isVendor: false, orderId: Session.data.getString('order_number') ?? '' });
}

function TransactionEmpty() {
  const t = useTranslate();
  const home = useProvider(HomeProvider);
  const image = home.emptyImageTransaction.image;
  // Set when the picture cannot be loaded. The cart icon then takes its place, as it does when no
  // picture is configured, and stays while this view is mounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.empty}>
      {image && !failed ? (
        <img className={styles.emptyPicture} src={image} alt="" onError={() => setFailed(true)} />
      ) : (
        <CartIcon size={96} className={styles.emptyIcon} />
      )}
      <p className={styles.emptyText}>{t('no_transaction')}</p>
    </div>
  );
}

/**
 * Draws both real and placeholder rows; loading marks the list as busy and is passed on to each
 * item.
 */
function Rows({ rows, loading }: { rows: readonly WalletModel[]; loading: boolean }) {
  const t = useTranslate();
  return (
    <ul className={styles.list} aria-busy={loading} aria-label={t('transaction_list')}>
      {rows.map((row, i) => (
        <WalletTransactionItem key={i} transaction={row} isLoading={loading} dateFormat={dayMonthYear} />
      ))}
    </ul>
  );
}

/** The transactions; while a load runs the placeholder rows stand in, also over an empty list. */
function Transactions() {
  const wallet = useProvider(WalletProvider);
  return (
    <LoadStateView
      loading={wallet.isLoadingTransaction}
      error={wallet.transactionError}
      empty={wallet.transactions.length === 0}
      onRetry={() => wallet.fetchTransaction()}
      placeholder={<Rows rows={wallet.placeholderTransactions} loading />}
      emptyView={<TransactionEmpty />}
    >
      <Rows rows={wallet.transactions} loading={false} />
    </LoadStateView>
  );
}

/** A wallet page waits for its fresh address, or offers to build it again when that failed. */
function PageWaiting({ tab }: { tab: string }) {
  const t = useTranslate();
  const wallet = useProvider(WalletProvider);
  // No error yet means the address is still awaited, hence the spinner. With an error, the retry
  // builds the address of this tab only.
  if (wallet.pageError(tab) === undefined)
    return (
      <div className={styles.pageLoading}>
        <CustomLoading label={t('loading')} />
      </div>
    );
  return (
    <div className={styles.pageLoading} role="alert">
      <p className={styles.emptyText}>{t('page_load_failed')}</p>
      <RetryButton onRetry={() => wallet.webViewWallet(tab)} />
    </div>
  );
}

function buildContent(wallet: WalletProvider): ReactNode {
  if (wallet.walletTab === 'list') return <Transactions />;
  // The address doubles as the key, so a newly built one mounts a fresh web view in place of the
  // one holding the old page. Without an address, PageWaiting stands in.
  if (wallet.walletTab === 'topup')
    return wallet.topUpUrl ? (
      <CheckoutWebView
        key={wallet.topUpUrl}
        url={wallet.topUpUrl}
        onFinished={() => unawaited(topUpPopDialog(), 'top-up dialog')}
        showAppBar={false}
      />
    ) : (
      <PageWaiting tab="topup" />
    );
  // Any tab other than 'list' and 'topup' ends here. Finishing a transfer only reloads the data;
  // unlike a top-up, it opens no dialog and leaves the tab as it is.
  return wallet.transferUrl ? (
    <WalletWebView key={wallet.transferUrl} url={wallet.transferUrl} onFinish={onTransferFinished} />
  ) : (
    <PageWaiting tab="transfer" />
  );
}

/** The wallet: balance card, the three tabs, and the transactions or one of the site's wallet pages. */
export function WalletDetail() {
  const t = useTranslate();
  const wallet = useProvider(WalletProvider);

  useEffect(() => {
    // Every opening starts on the list and reloads everything.
    const w = read(WalletProvider);
    // Must come before the loads, so that they start from the cleared state.
    w.reset();
    onTransferFinished();
    // Both addresses are requested while the list is showing. Nothing here waits for them; a
    // failure appears in PageWaiting when its tab is open.
    unawaited(w.webViewWallet('topup'), 'top-up page');
    unawaited(w.webViewWallet('transfer'), 'transfer page');
  }, []);

  // The two web pages get the fixed layout, while the list uses the scrolling one.
  const onPage = wallet.walletTab !== 'list';
  return (
    <div className={styles.page} data-route="wallet">
      <AppBar title={t('wallet')} />
      <div className={onPage ? styles.fixed : styles.scroll} data-testid="wallet-scroll">
        <div className={styles.header}>
          <WalletCard showDetail={false} />
        </div>
        <div className={styles.tabs}>
          <WalletTabButton />
        </div>
        <div className={styles.content} role="tabpanel" aria-label={wallet.typeToTitle(wallet.walletTab, t)}>
          {buildContent(wallet)}
        </div>
      </div>
    </div>
  );
}
