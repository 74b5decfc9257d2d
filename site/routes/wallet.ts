/*
 * Keeps wallets on the user objects and serves them in two ways: as JSON through the wc2 routes,
 * and as HTML top-up and transfer pages through the object that walletPages returns. A JSON caller
 * proves who they are with a login cookie whose user must match the id in the path. A page form
 * carries a one-time key: a submit checks the input, spends the key and only then writes rows
 * through addRow, which changes balance and row list together. A top-up also adds a completed
 * order. Nothing in these steps awaits, so no other request can run between a check and the change
 * it allows.
 */
import { randomBytes } from 'node:crypto';

import { ok, restError } from '../http';
import type { Router, SiteReply, SiteRequest } from '../http';
import type { SiteContext } from '../context';
import { siteUsers, userById } from './accounts';
import type { SeedUser } from './accounts';
import { escapeHtml, pageFoot, pageHead } from '../page_chrome';
import { money } from './coupons';
import { billingFields, fixed, localTime, problemPage, siteOrders } from './orders';
import type { SeedOrder, WalletPages } from './orders';

/** One wallet row as the list route sends it: every value a text. */
export interface WalletRow {
  /**
   * Numeric text, because nextTransactionId turns it back into a number to find the highest one in
   * use.
   */
  transaction_id: string;
  details: string;
  /**
   * Carries five decimals without a sign, such as "50000.00000"; the direction of the money is
   * told by type alone.
   */
  amount: string;
  type: 'credit' | 'debit';
  date: string;
}

export interface SeedWallet {
  /** A whole number of rupiah as text, as the balance route sends it. */
  balance: string;
  /** Newest first. */
  transactions: WalletRow[];
}

type WalletUser = SeedUser & { wallet?: SeedWallet; billing?: Record<string, string> };

export const topUpMinimum = 10_000;
export const topUpMaximum = 10_000_000;
/**
 * Applied twice: as the textarea's maxlength in the page, and again by a cut in submitTransfer,
 * since a request need not come from that page.
 */
const noteMaxLength = 200;
const sentTwice = 'This form was sent already. Check your wallet before you try again.';

/** The user's wallet; a user without one starts empty. */
function walletOf(user: WalletUser): SeedWallet {
  // The empty wallet is stored on the user, not just returned, so rows added through the result
  // are kept. Even a plain read of the balance therefore creates the wallet.
  user.wallet ??= { balance: '0', transactions: [] };
  return user.wallet;
}

/**
 * Text that is not a number counts as 0, so a sum never turns into NaN.
 */
const balanceOf = (w: SeedWallet) => Number(w.balance) || 0;

/**
 * Transaction ids are unique across all users, so every wallet is scanned. With no rows yet the
 * first id is 7001; if the highest is 7012, the next is 7013. An id that is not numeric counts as
 * 0 and is passed over.
 */
function nextTransactionId(ctx: SiteContext): string {
  let max = 7000;
  for (const u of siteUsers(ctx) as WalletUser[])
    for (const t of u.wallet?.transactions ?? []) max = Math.max(max, Number(t.transaction_id) || 0);
  return String(max + 1);
}

/**
 * Adds one row and moves the balance by the same amount. It checks neither the amount nor the
 * funds: callers must pass a positive amount and, for a debit, compare it with the balance first.
 * A debit of 20000 on "50000" leaves "30000".
 */
function addRow(
  ctx: SiteContext,
  user: WalletUser,
  type: WalletRow['type'],
  amount: number,
  details: string,
) {
  const wallet = walletOf(user);
  // The id is worked out before the row goes in, and unshift keeps the newest row first.
  wallet.transactions.unshift({
    transaction_id: nextTransactionId(ctx),
    details,
    amount: amount.toFixed(5),
    type,
    date: localTime(ctx.now()).replace('T', ' '),
  });
  wallet.balance = String(balanceOf(wallet) + (type === 'credit' ? amount : -amount));
}

/** A whole rupiah amount as typed: digits, optionally grouped by "." in thousands. */
export function parseRupiah(text: unknown): number | null {
  // Form fields may be missing or of another type; both count as an unreadable amount.
  if (typeof text !== 'string') return null;
  const t = text.trim();
  // "50000" and "50.000" both give 50000, while "1.5" and "5000.000" are refused because the
  // groups are not thousands. Both patterns stop at twelve digits, well within exact integers.
  // Zero passes, so callers set their own lower bound.
  if (!/^\d{1,12}$/.test(t) && !/^\d{1,3}(\.\d{3}){1,3}$/.test(t)) return null;
  return Number(t.replace(/\./g, ''));
}

/**
 * The wallet routes are signed the WooCommerce way, which agrees with the app's signer only for
 * unreserved characters; the login cookie ("user|expiry|token|hmac") therefore travels
 * Base64url-coded in the "cookie" query value.
 */
function cookieUser(ctx: SiteContext, req: SiteRequest): number | null {
  const coded = req.query.get('cookie');
  // Node's Base64 decoder is lenient about foreign characters, so the alphabet is checked before
  // decoding. Padding with "=" is refused as well.
  if (!coded || !/^[A-Za-z0-9_-]+$/.test(coded)) return null;
  return ctx.jar.verify(Buffer.from(coded, 'base64url').toString('utf8'), ctx.now());
}

/** The wallet of the path's user, only for that user's own login cookie. */
function ownWallet(ctx: SiteContext, req: SiteRequest): SeedWallet | SiteReply {
  // Takes the last number of the path, so it serves both "wallet/balance/3" and "wallet/3".
  // Without a number the id is NaN, which equals no caller and ends in the refusal below.
  const id = Number(/(\d+)\/?$/.exec(req.path)?.[1]);
  const caller = cookieUser(ctx, req);
  if (caller === null) return restError(401, 'invalid_cookie', 'You are not logged in.');
  const user = userById(ctx, caller) as WalletUser | undefined;
  // A foreign wallet and a user that no longer exists get the same answer, so the reply does not
  // tell which ids are in use.
  if (caller !== id || !user)
    return restError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this wallet.');
  return walletOf(user);
}

/**
 * Tells the two results of ownWallet apart by the transactions key, so a SiteReply must never gain
 * a field of that name.
 */
const isReply = (v: SeedWallet | SiteReply): v is SiteReply => !('transactions' in v);

function topUpOrder(ctx: SiteContext, user: WalletUser, amount: number): SeedOrder {
  const orders = siteOrders(ctx);
  // One above the highest order id, and at least 4001. The line item's id is built from it: order
  // 4001 gets item 40011.
  const id = orders.reduce((max, o) => Math.max(max, o.id), 4000) + 1;
  const now = localTime(ctx.now());
  // Each billing field is present in the order, as an empty text where the user has none, so
  // readers need not test for missing keys.
  const billing = Object.fromEntries(billingFields.map((k) => [k, user.billing?.[k] ?? '']));
  const order: SeedOrder = {
    id,
    parent_id: 0,
    customer_id: user.id,
    order_key: `wc_order_${randomBytes(9).toString('base64url')}`,
    currency: 'IDR',
    status: 'completed',
    vendor_earning: null,
    fee_admin: null,
    date_created: now,
    date_modified: now,
    discount_total: fixed(0),
    shipping_total: fixed(0),
    total: fixed(amount),
    customer_note: '',
    payment_method: 'xendit_bniva',
    payment_method_title: 'Bank Transfer - BNI',
    payment_description: `Paid to BNI virtual account 8808 ${String(user.id).padStart(4, '0')} ${id}`,
    transaction_id: `TOPUP-${id}`,
    date_paid: now,
    date_completed: now,
    billing,
    shipping: Object.fromEntries(billingFields.slice(0, 9).map((k) => [k, ''])),
    subtotal_items: fixed(amount),
    // The wallet's own hidden product; the marketplace sells it, no store does.
    line_items: [
      {
        id: id * 10 + 1,
        name: 'Wallet Topup',
        product_id: 0,
        variation_id: 0,
        quantity: 1,
        tax_class: '',
        subtotal: fixed(amount),
        subtotal_tax: '0.00',
        total: fixed(amount),
        total_tax: '0.00',
        sku: '',
        price: amount,
        image: false,
        meta_data: [],
      },
    ],
    shipping_lines: [],
    coupon_lines: [],
    fee_lines: [],
    vendor_data: [],
  };
  orders.push(order);
  return order;
}

/**
 * One key for each form a page shows: a form sent twice (a double tap, a resent page) moves no
 * money the second time.
 */
class FormKeys {
  /**
   * Maps each unspent key to the user whose page carries it. It lives in memory, so forms opened
   * before a restart are refused afterwards.
   */
  private keys = new Map<string, number>();

  issue(userId: number): string {
    const key = randomBytes(12).toString('hex');
    this.keys.set(key, userId);
    return key;
  }

  /** True once for a key this user's page was given. */
  use(key: unknown, userId: number): boolean {
    // An unknown or spent key reads as undefined, which equals no user id, so one comparison
    // covers unknown, spent and foreign keys. A foreign key is not deleted, so its owner can still
    // use it.
    if (typeof key !== 'string' || this.keys.get(key) !== userId) return false;
    this.keys.delete(key);
    return true;
  }
}

interface PageState {
  problem?: string;
  done?: string;
  /** What the user typed, shown again after a refusal. */
  values?: Record<string, string>;
}

/**
 * Also the list of tabs that exist: show and submit refuse a tab that is not a key here.
 */
const tabTitles: Record<string, string> = { topup: 'Wallet top-up', transfer: 'Wallet transfer' };

/**
 * Only value is escaped. The name, label and extra go into the markup as they are, so they must be
 * fixed text from the code and not user input.
 */
function input(name: string, label: string, value: string, extra: string): string {
  return `<label for="${name}">${label}</label><input id="${name}" name="${name}" value="${escapeHtml(value)}" ${extra}>`;
}

/**
 * Every rendering issues a new form key, so the page shown after a refusal can be sent again. A
 * tab other than "topup" gets the transfer form, which is why callers check the tab first.
 */
function walletPage(
  keys: FormKeys,
  user: WalletUser,
  tab: string,
  rawOrder: string,
  state: PageState = {},
): string {
  const values = state.values ?? {};
  const hidden = `<input type="hidden" name="order" value="${escapeHtml(rawOrder)}">
<input type="hidden" name="form_key" value="${keys.issue(user.id)}">`;
  const form =
    tab === 'topup'
      ? `<form method="post" class="woo-wallet-form woo-wallet-topup" action="/zafo-checkout/">
${hidden}
${input('amount', 'Amount (Rp)', values.amount ?? '', `type="text" inputmode="numeric" autocomplete="off" required`)}
<p class="woo-wallet-hint">From ${money(topUpMinimum)} to ${money(topUpMaximum)}, paid by Bank Transfer - BNI.</p>
<button type="submit" class="place-order" name="woo_add_to_wallet">Top up</button>
</form>
<a class="gopay" href="gojek://gopay/merchanttransfer?merchant=kinara-market&amp;purpose=wallet-topup">Pay with GoPay</a>`
      : `<form method="post" class="woo-wallet-form woo-wallet-transfer" action="/zafo-checkout/">
${hidden}
${input('recipient_email', 'Recipient e-mail', values.recipient_email ?? '', 'type="email" autocomplete="off" required')}
${input('amount', 'Amount (Rp)', values.amount ?? '', 'type="text" inputmode="numeric" autocomplete="off" required')}
<label for="note">Note (optional)</label><textarea id="note" name="note" maxlength="${noteMaxLength}">${escapeHtml(values.note ?? '')}</textarea>
<button type="submit" class="place-order" name="woo_wallet_transfer">Transfer</button>
</form>
<a class="gopay" href="upi://pay?pa=kinara.market@upi&amp;pn=Kinara%20Market&amp;cu=INR">Pay by UPI</a>
<a class="gopay" href="whatsapp://send?text=${encodeURIComponent(`Send me money on Kinara Market: ${user.email}`)}">Ask for money on WhatsApp</a>`;
  // A problem takes precedence over a success message; with neither, the notice is empty.
  const notice = state.problem
    ? `<p class="checkout-problem woo-wallet-notice" role="alert">${escapeHtml(state.problem)}</p>`
    : state.done
      ? `<p class="woocommerce-message woo-wallet-notice" role="status">${escapeHtml(state.done)}</p>`
      : '';
  return `${pageHead(tabTitles[tab] ?? 'My Wallet')}
<nav class="woocommerce-MyAccount-navigation" aria-label="My account"><ul><li>Dashboard</li><li>Orders</li><li>My Wallet</li></ul></nav>
<div class="woo-wallet-my-wallet-container">
<div class="woo-wallet-sidebar"><h2>My Wallet</h2><ul><li>Wallet top-up</li><li>Wallet transfer</li><li>Transactions</li></ul></div>
<div class="woo-wallet-content">
<div class="woo-wallet-content-heading"><h2>Balance</h2><p class="woo-wallet-price">${money(balanceOf(walletOf(user)))}</p></div>
<hr>
${notice}
${form}
</div>
</div>
${pageFoot()}`;
}

function submitTopUp(
  ctx: SiteContext,
  keys: FormKeys,
  user: WalletUser,
  form: Record<string, string>,
): SiteReply {
  const amount = parseRupiah(form.amount);
  // For example "5.000" reads as 5000, below the minimum of 10000, and the form returns with the
  // typed text in place.
  if (amount === null || amount < topUpMinimum || amount > topUpMaximum)
    return {
      html: walletPage(keys, user, 'topup', form.order ?? '', {
        problem: `Please enter a whole amount from ${money(topUpMinimum)} to ${money(topUpMaximum)}.`,
        values: { amount: String(form.amount ?? '') },
      }),
    };
  // Spent after the amount check and before any money moves, so a mistyped amount costs no key and
  // a second sending stops here.
  if (!keys.use(form.form_key, user.id))
    return { html: walletPage(keys, user, 'topup', form.order ?? '', { problem: sentTwice }) };
  const order = topUpOrder(ctx, user, amount);
  // The order must exist first, because the row's text names its id.
  addRow(ctx, user, 'credit', amount, `Wallet top-up through order #${order.id}`);
  // Status 303 makes the browser fetch the receipt with GET, so reloading that page does not send
  // the form again.
  return { status: 303, redirect: `/checkout/order-received/${order.id}/?key=${order.order_key}` };
}

function submitTransfer(
  ctx: SiteContext,
  keys: FormKeys,
  user: WalletUser,
  form: Record<string, string>,
): SiteReply {
  const values = {
    recipient_email: String(form.recipient_email ?? '').trim(),
    amount: String(form.amount ?? '').trim(),
    note: String(form.note ?? '')
      .trim()
      .slice(0, noteMaxLength),
  };
  // As the shop's own forms do, a refusal is the page again with the reason, not an error status.
  const refuse = (problem: string): SiteReply => ({
    html: walletPage(keys, user, 'transfer', form.order ?? '', { problem, values }),
  });
  const email = values.recipient_email.toLowerCase();
  const recipient = (siteUsers(ctx) as WalletUser[]).find((u) => u.email.toLowerCase() === email);
  if (!recipient) return refuse('There is no user with this e-mail address.');
  if (recipient.id === user.id) return refuse('You cannot transfer money to your own wallet.');
  const amount = parseRupiah(values.amount);
  if (amount === null || amount <= 0) return refuse('Please enter a whole amount above zero.');
  // With a balance of 50000, "50.000" passes and "50.001" is refused, so a transfer can empty a
  // wallet but not overdraw it.
  if (amount > balanceOf(walletOf(user)))
    return refuse(`The amount is more than your balance of ${money(balanceOf(walletOf(user)))}.`);
  // The last check on purpose: any earlier refusal leaves the key unspent.
  if (!keys.use(form.form_key, user.id)) return refuse(sentTwice);
  const note = values.note ? ` (${values.note})` : '';
  // The debit is written first, so it gets the lower transaction id and the matching credit the
  // next one.
  addRow(ctx, user, 'debit', amount, `Transfer to ${recipient.displayname}${note}`);
  addRow(ctx, recipient, 'credit', amount, `Transfer from ${user.displayname}${note}`);
  // No values are passed, so the form comes back empty. Reloading this reply resends the spent key
  // and moves nothing.
  return {
    html: walletPage(keys, user, 'transfer', form.order ?? '', {
      done: `${money(amount)} was sent to ${recipient.displayname}.`,
    }),
  };
}

/** The top-up and transfer pages that the order page shows for a wallet document. */
export function walletPages(ctx: SiteContext): WalletPages {
  const userOf = (id: number) => userById(ctx, id) as WalletUser | undefined;
  // One key store shared by show and submit. Calling walletPages anew for each request would make
  // every key unknown by the time its form is sent.
  const keys = new FormKeys();
  const unknownTab = () => problemPage('This wallet page does not exist.', 404);
  return {
    show(userId, tab, rawOrder) {
      const user = userOf(userId);
      if (!user || !(tab in tabTitles)) return unknownTab();
      return { html: walletPage(keys, user, tab, rawOrder) };
    },
    submit(userId, tab, form) {
      const user = userOf(userId);
      if (!user || !(tab in tabTitles)) return unknownTab();
      return tab === 'topup' ? submitTopUp(ctx, keys, user, form) : submitTransfer(ctx, keys, user, form);
    },
  };
}

export function registerWalletRoutes(router: Router, ctx: SiteContext): void {
  router.add('wc2', 'GET', /^wallet\/balance\/\d+\/?$/, (req) => {
    const wallet = ownWallet(ctx, req);
    return isReply(wallet) ? wallet : ok(wallet.balance);
  });
  router.add('wc2', 'GET', /^wallet\/\d+\/?$/, (req) => {
    const wallet = ownWallet(ctx, req);
    // Rows are copied, so code that handles the reply cannot alter the stored ones; a shallow copy
    // is enough as every value is text.
    return isReply(wallet) ? wallet : ok(wallet.transactions.map((t) => ({ ...t })));
  });
}
