import { WalletModel } from '../model/wallet/wallet_model';
import type { HttpResponse } from '../services/multivendor_base_api';
import { WalletAPI } from '../services/wallet_api';
import { LatestRequest } from '../utils/latest_request';
import { printLog } from '../utils/log';
import { ChangeNotifier } from './change_notifier';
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
  return JSON.parse(res.body);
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

  private readonly requests = new LatestRequest();
  private readonly errors = new Map<string, string>();

  /** Why the last transaction load failed; none after a success. */
  get transactionError(): string | undefined {
    return this.errors.get('transactions');
  }

  // The next user must not see this one's money, nor a reply still on its way for them.
  private readonly stopReset = onUserDataReset(() => {
    for (const key of ['transactions', 'balance', 'topup', 'transfer']) this.requests.forget(key);
    this.errors.clear();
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
    return this.load('transactions', {
      call: async () => WalletModel.listFromJson(okBody(await new WalletAPI().listTransaction())),
      apply: (list) => {
        printLog(JSON.stringify(list.map((t) => t.toJson())), 'Wallet Transaction');
        this.transactions = list;
      },
      loading: (on) => (this.isLoadingTransaction = on),
    });
  }

  fetchBalance(): Promise<boolean> {
    return this.load('balance', {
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
    return this.load(tab, {
      call: () => new WalletAPI().webViewWallet(tab),
      apply: (url) => {
        if (tab === 'topup') this.topUpUrl = url;
        else if (tab === 'transfer') this.transferUrl = url;
      },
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
      this.webViewWallet(tab).catch(() => undefined);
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

  private async load<T>(
    key: string,
    step: { call: () => Promise<T>; apply: (reply: T) => void; loading?: (on: boolean) => void },
  ): Promise<boolean> {
    const ticket = this.requests.begin(key);
    step.loading?.(true);
    try {
      const reply = await step.call();
      if (this.requests.isLatest(key, ticket)) {
        step.apply(reply);
        this.errors.delete(key);
      }
      return true;
    } catch (e) {
      if (this.requests.isLatest(key, ticket))
        this.errors.set(key, e instanceof Error ? e.message : String(e));
      printLog(
        e instanceof Error ? e.message : String(e),
        key === 'topup' || key === 'transfer' ? 'Error WebView' : 'Load Failed',
      );
      return false;
    } finally {
      if (this.requests.end(key, ticket)) step.loading?.(false);
      this.notifyListeners();
    }
  }
}
