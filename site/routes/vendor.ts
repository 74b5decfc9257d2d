/*
 * Lets a logged-in user register or edit a store, open or close it, set its bank details and ask
 * for withdrawals. Handlers find the caller first, check the whole body next and write last; since
 * records are changed in place, a write before the final check would leave a refused call half
 * done. Refusals are returned as replies, not thrown. Stores, users, commissions and requests live
 * in the site's tables, and a commission's request_id ties it to the withdrawal that took it. The
 * marketplace setting decides the new vendor's role and whether a withdrawal goes by orders or by
 * amount.
 */
import { bodyObject, ok } from '../http';
import type { Router, SiteReply, SiteRequest } from '../http';
import type { SiteContext } from '../context';
import { userById } from './accounts';
import type { SeedUser } from './accounts';
import { localDateTime } from './home_feed';

type Json = Record<string, unknown>;

/** The store fields these routes change; the rest is sent as it stands. */
export interface VendorStore extends Json {
  id: number;
  name: string;
  icon: string;
  banner: string;
  icon_id?: number;
  banner_id?: number;
  is_close: boolean;
  address_detail: {
    street_1: string;
    city: string;
    zip: string;
    country: string;
    state: string;
    store_slug: string;
  };
  bank_account: BankAccount;
}

interface BankAccount {
  ac_name: string;
  ac_number: string;
  bank_name: string;
  bank_addr: string;
  routing_number: string;
}

/**
 * The store_id is absent until the user has a store.
 */
type VendorUser = SeedUser & { store_id?: number };

/** A commission of a completed order; `request_id` is the withdrawal that took it, if any. */
interface Commission {
  store_id: number;
  commission_id: string;
  order_id: string;
  /**
   * Money is kept as text in a commission but as numbers in a request, so amountOf converts it
   * before any sum.
   */
  earnings: string;
  admin_charges: string;
  earnings_final: string;
  created_at_formatted: string;
  created_at: string;
  request_id: string | null;
}

/** A withdrawal request, in the row form of the history reply plus its store. */
interface WithdrawalRequest {
  store_id: number;
  id: string;
  request_id: string;
  status: 'requested' | 'completed';
  order_id: string;
  commission_ids: string;
  withdraw_amount: number;
  withdraw_charges: number;
  final_amount: number;
  withdraw_note: string;
  payment_method: string;
  billing_details: string;
  withdrawal_mode: string;
  paid_date: string;
  paid_date_formatted: string;
  created_at: string;
  created_at_formatted: string;
}

interface Withdrawals {
  commissions: Commission[];
  requests: WithdrawalRequest[];
}

interface Country {
  code: string;
  name: string;
  states: { code: string; name: string }[];
}

/** A picture the app uploaded; only its owner may make it a store's logo or banner. */
interface UploadedPicture {
  id: number;
  name: string;
  owner: number;
}

export const vendorMessages = {
  notLoggedIn: 'You are not logged in.',
  notVendor: 'Only a vendor can do this.',
  hasStore: 'You already have a store.',
  noStore: 'You have no store to update yet.',
  storeName: 'Please enter the store name.',
  country: 'Please choose the country of the store.',
  invalidField: 'One of the store fields is invalid or too long.',
  invalidEmail: 'Please enter a valid store e-mail address.',
  notYourPicture: 'That picture is not one of your uploads.',
  invalidBank: 'Every bank detail must be a text of at most 100 characters.',
  invalidOpen: 'Say whether the store opens or closes.',
  noOrders: 'Choose at least one order to withdraw.',
  notYourOrders: 'Some of these orders are not yours to withdraw, or were withdrawn already.',
  invalidAmount: 'Enter an amount greater than zero.',
  overBalance: 'The amount is more than your balance.',
  requested: 'Your withdrawal request has been sent.',
} as const;

// "toko buka" (the store is open) is the text the app tells an opened store by.
const openedMessage = 'toko buka';
const closedMessage = 'toko tutup';

const vendorRoles = new Set(['wcfm_vendor', 'seller']);
const maxText = 100;
const maxDescription = 5000;
/**
 * Only a rough shape: something, an @, and a domain with a dot inside. "shop@" fails.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const uploadPrefix = '/media/uploads/';
const defaultIcon = '/media/stores/default-icon.svg';
const defaultBanner = '/media/stores/default-banner.svg';

const stores = (ctx: SiteContext) => ctx.data.table<VendorStore[]>('stores', []);
const countries = (ctx: SiteContext) => ctx.data.table<Country[]>('countries', []);
const withdrawals = (ctx: SiteContext) =>
  ctx.data.table<Withdrawals>('withdrawals', { commissions: [], requests: [] });
const uploads = (ctx: SiteContext) => ctx.data.table<UploadedPicture[]>('uploads', []);

/** A refusal in the plugin's form, with the status a WordPress route would send. */
function refuse(status: number, message: string): SiteReply {
  return { status, json: { status: 'error', message } };
}

/** The cookie's user and the store they own; a refusal for a guest or a user without a store. */
function ownStore(ctx: SiteContext, req: SiteRequest): { user: VendorUser; store: VendorStore } | SiteReply {
  const user = userById(ctx, req.userId) as VendorUser | undefined;
  if (!user) return refuse(401, vendorMessages.notLoggedIn);
  // Both the role and an existing store are required; a store_id on a user without a vendor role
  // still ends in the 403 below.
  const store = user.role.some((r) => vendorRoles.has(r))
    ? stores(ctx).find((s) => s.id === user.store_id)
    : undefined;
  if (!store) return refuse(403, vendorMessages.notVendor);
  return { user, store };
}

/**
 * Tells the two results of ownStore apart by the "store" key alone, so a reply must never gain a
 * field of that name.
 */
const isRefusal = (v: object): v is SiteReply => !('store' in v);

/** A body text: absent counts as empty; another type, or a longer text, is no text. */
function text(body: Json, key: string, max = maxText): string | null {
  const v = body[key] ?? '';
  // The length is measured before trimming, so 100 letters and a trailing space are refused under
  // the default limit.
  if (typeof v !== 'string' || v.length > max) return null;
  return v.trim();
}

function slugOf(name: string, taken: Set<string>): string {
  // "Sunrise Weaving" becomes "sunrise-weaving". A name without any Latin letter or digit leaves
  // nothing and falls back to "store".
  const base =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'store';
  let slug = base;
  // Numbering starts at 2: with "store" and "store-2" taken, the result is "store-3".
  for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
  return slug;
}

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

function countryName(ctx: SiteContext, code: string): string {
  // The site's own table comes first, then the English region name. Intl throws on a malformed
  // code, so callers must pass two capital letters, as readForm ensures.
  return countries(ctx).find((c) => c.code === code)?.name ?? regionNames.of(code) ?? code;
}

/**
 * The state as WooCommerce keeps it: the code of a known state, given by its code or its name;
 * any other text stands as typed.
 */
function stateOf(ctx: SiteContext, country: string, given: string): { code: string; name: string } {
  const states = countries(ctx).find((c) => c.code === country)?.states ?? [];
  const lower = given.toLowerCase();
  // For country ID, both "Jawa Timur" and "ji" give the code JI. A country missing from the table
  // has no states, so its text is kept as given.
  const known = states.find((s) => s.code.toLowerCase() === lower || s.name.toLowerCase() === lower);
  return known ?? { code: given, name: given };
}

/** A media id the user may use: one of their uploads, or the picture the store already shows. */
function pictureOf(
  ctx: SiteContext,
  user: VendorUser,
  id: unknown,
  current: { id?: number; address: string } | undefined,
): { id: number; address: string } | null | undefined {
  // Three results to keep apart: undefined means no picture was sent and the present one stays,
  // null means it must be refused, and an object is a picture to set.
  if (id === undefined || id === null) return undefined;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  // Checked before the uploads, because the picture a store already shows need not be among them.
  if (current?.id === id) return { id, address: current.address };
  const upload = uploads(ctx).find((u) => u.id === id && u.owner === user.id);
  return upload ? { id, address: uploadPrefix + upload.name } : null;
}

interface StoreForm {
  name: string;
  city: string;
  zip: string;
  country: string;
  street: string;
  description: string;
  email: string;
  phone: string;
  state: string;
}

/**
 * Returns the cleaned fields, or the message of the first rule broken; the caller tells them apart
 * by type. Types and lengths are checked for all fields before any single value is judged.
 */
function readForm(body: Json): StoreForm | string {
  const form = {
    name: text(body, 'first_store_name'),
    city: text(body, 'city'),
    zip: text(body, 'zip', 20),
    country: text(body, 'country_id'),
    street: text(body, 'address', 200),
    description: text(body, 'description', maxDescription),
    email: text(body, 'email'),
    phone: text(body, 'phone', 30),
    state: text(body, 'state'),
  };
  if (Object.values(form).some((v) => v === null)) return vendorMessages.invalidField;
  const valid = form as StoreForm;
  if (valid.name === '') return vendorMessages.storeName;
  // The code goes into addresses and filters: two capital letters, nothing else.
  if (!/^[A-Z]{2}$/.test(valid.country)) return vendorMessages.country;
  // The e-mail is optional: an empty one passes, while a filled one must fit the pattern.
  if (valid.email !== '' && !emailPattern.test(valid.email)) return vendorMessages.invalidEmail;
  return valid;
}

function applyForm(ctx: SiteContext, store: VendorStore, form: StoreForm): void {
  const state = stateOf(ctx, form.country, form.state);
  store.name = form.name;
  store.description = form.description;
  store.email = form.email;
  store.phone = form.phone;
  // Shows the state by name, while address_detail below keeps its code: "Jl. Ijen No. 7, Malang,
  // Jawa Timur 65119, Indonesia". Empty parts are dropped so that no stray commas remain.
  store.address = [form.street, form.city, `${state.name} ${form.zip}`.trim(), countryName(ctx, form.country)]
    .filter((part) => part !== '')
    .join(', ');
  // The old detail is spread first so that fields the form doesn't carry survive, above all
  // store_slug, which stays the same when the store is renamed.
  store.address_detail = {
    ...store.address_detail,
    street_1: form.street,
    city: form.city,
    zip: form.zip,
    country: form.country,
    state: state.code,
  };
}

/**
 * Builds a blank store that is not in the table yet. The name serves only to form the slug;
 * applyForm fills in the name and the other form fields afterwards.
 */
function newStore(user: VendorUser, name: string, ctx: SiteContext): VendorStore {
  const taken = new Set(stores(ctx).map((s) => s.address_detail?.store_slug));
  return {
    id: user.id,
    name: '',
    icon: defaultIcon,
    banner: defaultBanner,
    address: '',
    description: '',
    latitude: '',
    longitude: '',
    average_rating: 0,
    rating_count: 0,
    show: false,
    phone: '',
    email: '',
    sales: { amount_sales: '0.00', admin_charge: '0.00', product_sales: 0, approved_sales: 0 },
    address_detail: {
      street_1: '',
      city: '',
      zip: '',
      country: '',
      state: '',
      store_slug: slugOf(name, taken),
    },
    is_close: false,
    categories: [],
    bank_account: { ac_name: '', ac_number: '', bank_name: '', bank_addr: '', routing_number: '' },
  };
}

/** Registers the caller's store (the store id is the user id) or updates the store they own. */
function createUpdateVendor(ctx: SiteContext, req: SiteRequest): SiteReply {
  const user = userById(ctx, req.userId) as VendorUser | undefined;
  if (!user) return refuse(401, vendorMessages.notLoggedIn);
  const body = bodyObject(req);
  // Checked strictly, since the text "true" would otherwise count as an update.
  if (typeof body.is_update !== 'boolean') return refuse(400, vendorMessages.invalidField);
  const form = readForm(body);
  if (typeof form === 'string') return refuse(400, form);
  // The user's own id is tried as well as store_id, because a new store takes the user id as its
  // id and must not collide with one already there.
  const owned = stores(ctx).find((s) => s.id === user.store_id || s.id === user.id);
  if (body.is_update && !owned) return refuse(400, vendorMessages.noStore);
  if (!body.is_update && owned) return refuse(400, vendorMessages.hasStore);

  const icon = pictureOf(ctx, user, body.avatar_id, owned && { id: owned.icon_id, address: owned.icon });
  const banner = pictureOf(
    ctx,
    user,
    body.banner_id,
    owned && { id: owned.banner_id, address: owned.banner },
  );
  // The last check before anything is written. Pictures that were not sent are undefined and pass.
  if (icon === null || banner === null) return refuse(400, vendorMessages.notYourPicture);

  // An owned store is the table's own record, so the changes below take effect at once; a new one
  // counts only after the push.
  const store = owned ?? newStore(user, form.name, ctx);
  applyForm(ctx, store, form);
  if (icon) [store.icon_id, store.icon] = [icon.id, icon.address];
  if (banner) [store.banner_id, store.banner] = [banner.id, banner.address];
  if (!owned) {
    stores(ctx).push(store);
    // This link is what ownStore follows in later calls.
    user.store_id = store.id;
    // The plugin's vendor role replaces the customer's; a waiting application is settled.
    user.role = [ctx.data.settings.marketplace === 'dokan' ? 'seller' : 'wcfm_vendor'];
    delete user.status_approval_vendor;
  }
  // The role is added to a copy, so it is never stored with the store.
  return ok({ ...store, role: user.role[0] });
}

function openCloseStore(ctx: SiteContext, req: SiteRequest): SiteReply {
  const own = ownStore(ctx, req);
  if (isRefusal(own)) return own;
  const isOpen = bodyObject(req).is_open;
  if (typeof isOpen !== 'boolean') return refuse(400, vendorMessages.invalidOpen);
  own.store.is_close = !isOpen;
  return ok({ status: 'success', message: isOpen ? openedMessage : closedMessage });
}

const bankKeys = ['ac_name', 'ac_number', 'bank_name', 'bank_addr', 'routing_number'] as const;

function updatePayment(ctx: SiteContext, req: SiteRequest): SiteReply {
  const own = ownStore(ctx, req);
  if (isRefusal(own)) return own;
  const body = bodyObject(req);
  // Collected in a separate object and assigned only after every key has passed, so a refusal
  // leaves the old account whole. Texts are kept untrimmed, may be empty, and keys outside
  // bankKeys are ignored.
  const bank = {} as BankAccount;
  for (const key of bankKeys) {
    const v = body[key];
    if (typeof v !== 'string' || v.length > maxText) return refuse(400, vendorMessages.invalidBank);
    bank[key] = v;
  }
  own.store.bank_account = bank;
  return ok({ payment: { bank: { ...bank } } });
}

/**
 * "473040.00" gives 473040; a text that is no number counts as 0 instead of turning the sum into
 * NaN.
 */
const amountOf = (text: string) => Number(text) || 0;

/** What the store may still withdraw: its commissions less every amount it has asked for. */
function balanceOf(ctx: SiteContext, storeId: number): number {
  const { commissions, requests } = withdrawals(ctx);
  const earned = commissions
    .filter((c) => c.store_id === storeId)
    .reduce((sum, c) => sum + amountOf(c.earnings_final), 0);
  // Requests count whether paid or still waiting. Their commissions stay in the earned sum, so
  // each amount asked for is taken off exactly once.
  const asked = requests.filter((r) => r.store_id === storeId).reduce((sum, r) => sum + r.withdraw_amount, 0);
  // Rounded to hundredths to remove floating-point residue, and never below 0.
  return Math.max(0, Math.round((earned - asked) * 100) / 100);
}

function commissionRow(c: Commission): Json {
  // Takes out the two internal fields, so the row holds only what the reply should carry.
  const { store_id: _s, request_id: _r, ...row } = c;
  return row;
}

function historyRow(r: WithdrawalRequest): Json {
  const { store_id: _s, ...row } = r;
  return row;
}

function requestList(ctx: SiteContext, req: SiteRequest): SiteReply {
  const own = ownStore(ctx, req);
  if (isRefusal(own)) return own;
  const open = withdrawals(ctx).commissions.filter(
    (c) => c.store_id === own.store.id && c.request_id === null,
  );
  // The balance and the open rows are worked out separately: a Dokan request lowers the balance
  // but leaves the commissions open.
  return ok({ pending_withdrawal: balanceOf(ctx, own.store.id), data: open.map(commissionRow) });
}

function history(ctx: SiteContext, req: SiteRequest): SiteReply {
  const own = ownStore(ctx, req);
  if (isRefusal(own)) return own;
  const rows = withdrawals(ctx).requests.filter((r) => r.store_id === own.store.id);
  // Rows keep the table's order, in which new requests are put first.
  return ok(rows.map(historyRow));
}

const formattedDate = (d: Date) =>
  d.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });

/**
 * A withdrawal request: under WCFM of the store's own commissions not yet asked for, by order
 * id; under Dokan of an amount out of the balance.
 */
function submitWithdrawal(ctx: SiteContext, req: SiteRequest): SiteReply {
  const own = ownStore(ctx, req);
  if (isRefusal(own)) return own;
  const body = bodyObject(req);
  const data = withdrawals(ctx);
  let amount: number;
  let taken: Commission[] = [];
  if (ctx.data.settings.marketplace === 'dokan') {
    const given = body.amount;
    // A numeric text such as "5000" is not converted, and zero is refused as well. An amount equal
    // to the balance passes the next check.
    if (typeof given !== 'number' || !Number.isFinite(given) || given <= 0)
      return refuse(400, vendorMessages.invalidAmount);
    if (given > balanceOf(ctx, own.store.id)) return refuse(400, vendorMessages.overBalance);
    amount = given;
  } else {
    const ids = body.order_id;
    if (!Array.isArray(ids) || ids.length === 0) return refuse(400, vendorMessages.noOrders);
    // The set removes repeated orders, so one sent twice is paid once. Ids that are not texts all
    // become null, which is refused below.
    const wanted = new Set(ids.map((id) => (typeof id === 'string' ? id : null)));
    taken = data.commissions.filter(
      (c) => c.store_id === own.store.id && c.request_id === null && wanted.has(c.order_id),
    );
    // Each wanted order must match one open commission of this store. Asking for 3975 and an
    // unknown 4003 takes one of two, so the whole request is refused rather than partly filled.
    if (wanted.has(null) || taken.length !== wanted.size) return refuse(400, vendorMessages.notYourOrders);
    amount = taken.reduce((sum, c) => sum + amountOf(c.earnings_final), 0);
  }
  // One above the highest id: 63 gives "64". An empty table starts at "61", and an id that is no
  // number counts as 0.
  const id = String(data.requests.reduce((max, r) => Math.max(max, Number(r.id) || 0), 60) + 1);
  const now = new Date(ctx.now());
  const bank = own.store.bank_account;
  // Put at the front so that the history shows the newest request first.
  data.requests.unshift({
    store_id: own.store.id,
    id,
    request_id: id,
    status: 'requested',
    order_id: taken.map((c) => c.order_id).join(','),
    commission_ids: taken.map((c) => c.commission_id).join(','),
    withdraw_amount: amount,
    withdraw_charges: 0,
    final_amount: amount,
    withdraw_note: '',
    payment_method: 'Bank Transfer',
    billing_details: [bank.bank_name, bank.ac_name, bank.ac_number].filter((t) => t !== '').join(', '),
    withdrawal_mode: 'by_request',
    paid_date: '',
    paid_date_formatted: '',
    created_at: localDateTime(now),
    created_at_formatted: formattedDate(now),
  });
  // Marking the commissions keeps them from being asked for again. Nothing is awaited between the
  // check above and this step, so no other request can take them in between. Under Dokan the list
  // is empty.
  for (const c of taken) c.request_id = id;
  return ok({ status: 'success', message: vendorMessages.requested });
}

/** The vendor's store tools: registration and profile, open or closed, bank details, withdrawals. */
export function registerVendorRoutes(router: Router, ctx: SiteContext): void {
  // The caller may have no store yet, so this handler checks the login itself; the five below go
  // through ownStore and refuse anyone without a store.
  router.add('plugin', 'POST', 'create-update-vendor', (req) => createUpdateVendor(ctx, req));
  router.add('plugin', 'POST', 'vendor-submit-open-close-store', (req) => openCloseStore(ctx, req));
  router.add('plugin', 'POST', 'update-payment-vendor', (req) => updatePayment(ctx, req));
  router.add('plugin', 'POST', 'vendor-request-withdrawal', (req) => requestList(ctx, req));
  router.add('plugin', 'POST', 'vendor-get-history-withdrawal', (req) => history(ctx, req));
  router.add('plugin', 'POST', 'vendor-submit-request-withdrawal', (req) => submitWithdrawal(ctx, req));
}
