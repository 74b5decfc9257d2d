import { WalletModel } from '../model/wallet/wallet_model';
import type { HttpResponse } from '../services/multivendor_base_api';
import { WalletAPI } from '../services/wallet_api';
import { errorText } from '../utils/error_text';
import { printLog, unawaited } from '../utils/log';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';
import { onUserDataReset } from './user_data_reset';

const sampleDate = '2022-02-22 15:43:04';

function placeholderRows(): WalletModel[] {
  const row = (transactionId: string, amount: string, type: string, details: string) =>
    new WalletModel({ transactionId, details, amount, type, date: sampleDate });
  return [
    row('91', '100.00000', 'debit', 'Gift'),
    row('90', '110.00000', 'credit', 'TopUp'),
    row('89', '105.00000', 'debit', 'Transfer to a friend'),
    row('88', '300.00000', 'credit', 'Transfer from a friend'),
    row('88', '300.00000', 'credit', 'Transfer from a friend'),
    row('88', '300.00000', 'credit', 'Transfer from a friend'),
  ];
}

/** A reply other than 200 is a failed load; its body is not read. */
function okBody(res: HttpResponse): unknown {
  if (res.status !== 200) throw new Error(`Load Failed (${res.status})`);
  return res.json;
}

/** The balance reply: a JSON text, or null for none. */
function readBalance(body: unknown): string | undefined {
  if (body === null) return undefined;
  if (typeof body !== 'string') throw new Error('The balance is not a text');
  return body;
}

/** The wallet as the app shows it: balance, transactions, the open tab and the wallet pages' addresses. */
export class WalletProvider extends ChangeNotifier {
  /** The tab keys, in the order the tab buttons show them. */
  readonly tabs: readonly string[] = ['list', 'topup', 'transfer'];
  /** The tab the wallet screen shows. */
  walletTab = 'list';
  /** True from the start until the first transaction load ends. */
  isLoadingTransaction = true;
  isLoadingBalance = false;
  /** The balance as the site sent it; none before the first load. */
  balance: string | undefined = undefined;
  /** The last loaded transactions, in the site's order. */
  transactions: WalletModel[] = [];
  topUpUrl: string | undefined = undefined;
  transferUrl: string | undefined = undefined;
  /** Rows drawn as placeholders while the list reloads. */
  readonly placeholderTransactions: readonly WalletModel[] = placeholderRows();

  private readonly loads = new LoadRunner(() => this.notifyListeners());

  /** Why the page address of the tab could not be built; none after a success. */
  pageError(tab: string): string | undefined {
    return this.loads.error(tab);
  }

  /** Why the last transaction load failed; none after a success. */
  get transactionError(): string | undefined {
    return this.loads.error('transactions');
  }

  // The next user must not see this one's money, nor a reply still on its way for them.
  private readonly stopReset = onUserDataReset(() => {
    for (const key of ['transactions', 'balance', 'topup', 'transfer']) this.loads.forget(key);
    this.balance = undefined;
    this.transactions = [];
    this.topUpUrl = undefined;
    this.transferUrl = undefined;
    this.isLoadingBalance = false;
    this.isLoadingTransaction = true;
    this.walletTab = 'list';
    this.notifyListeners();
  });

  override dispose(): void {
    this.stopReset();
    super.dispose();
  }

  fetchTransaction(): Promise<boolean> {
    return this.loads.run('transactions', {
      call: async () => WalletModel.listFromJson(okBody(await new WalletAPI().listTransaction())),
      apply: (list) => {
        printLog(JSON.stringify(list.map((t) => t.toJson())), 'Wallet Transaction');
        this.transactions = list;
      },
      loading: (on) => (this.isLoadingTransaction = on),
    });
  }

  fetchBalance(): Promise<boolean> {
    return this.loads.run('balance', {
      call: async () => readBalance(okBody(await new WalletAPI().balance())),
      apply: (balance) => {
        printLog(String(balance), 'Wallet Balance');
        this.balance = balance;
      },
      loading: (on) => (this.isLoadingBalance = on),
    });
  }

  /** Builds the address of the "topup" or "transfer" page; a signed address is good for one load. */
  webViewWallet(tab: string): Promise<boolean> {
    printLog(`Link ${tab}`);
    return this.loads.run(tab, {
      call: () => new WalletAPI().webViewWallet(tab),
      apply: (url) => {
        if (tab === 'topup') this.topUpUrl = url;
        else if (tab === 'transfer') this.transferUrl = url;
      },
      failed: (e) => printLog(errorText(e), 'Error WebView'),
    });
  }

  /**
   * Shows a tab. A page tab gets a fresh address first: the one it loaded before may not load
   * again, so the page waits for the new one.
   */
  onTabChange(tab: string): void {
    this.walletTab = tab;
    if (tab === 'topup' || tab === 'transfer') {
      if (tab === 'topup') this.topUpUrl = undefined;
      else this.transferUrl = undefined;
      unawaited(this.webViewWallet(tab), 'wallet page address');
    }
    this.notifyListeners();
  }

  reset(): void {
    this.walletTab = 'list';
    this.notifyListeners();
  }

  /** The tab's title; "" for a key that is no tab. */
  typeToTitle(tab: string, translate: (key: string) => string): string {
    if (tab === 'list') return translate('transaction_list');
    if (tab === 'topup') return translate('topup');
    if (tab === 'transfer') return translate('transfer');
    return '';
  }
}
