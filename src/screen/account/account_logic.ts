/** What the account screens make of the stored role and cookie. */
export type UserKind = 'vendor' | 'buyer' | 'guest';

export function userKind(role: string | null, cookie: string | null): UserKind {
  if (role === 'seller' || (role === 'wcfm_vendor' && cookie !== null)) return 'vendor';
  return cookie !== null ? 'buyer' : 'guest';
}

/** Menu ids: what a row's tap opens. */
export const Menu = {
  none: 1,
  points: 2,
  profile: 3,
  logout: 4,
  orders: 5,
  wishlist: 6,
  chat: 7,
  notifications: 8,
  manageProducts: 9,
  manageOrders: 10,
  manageStore: 11,
  language: 12,
  about: 14,
  privacy: 15,
  rateApp: 16,
  manageShipping: 17,
  terms: 18,
  login: 31,
} as const;

export type RowKind = 'menu' | 'text' | 'biometric' | 'darkTheme';

export interface AccountRow {
  kind: RowKind;
  /** A translation key, or for text rows the text itself. */
  title: string;
  menu?: number;
}

export interface AccountLayout {
  kind: UserKind;
  /** The buyer's store block: the registration offer, or the banner while an application waits. */
  storeOffer: 'register' | 'moderation' | null;
  memberCard: boolean;
  vendorRows: AccountRow[];
  dividerAfterStore: boolean;
  myAccount: AccountRow[];
  general: AccountRow[];
}

export interface AccountState {
  role: string | null;
  cookie: string | null;
  approval: string | null;
  firstname: string | null;
  lastname: string | null;
  email: string | null;
  /** Points have been loaded since the app started (or the last logout). */
  hasPoints: boolean;
  /** Profile details are loading. */
  loading: boolean;
  /** Whether a row's target screen exists yet; rows that would lead nowhere are left out. */
  opens: (menu: number) => boolean;
}

const row = (title: string, menu: number): AccountRow => ({ kind: 'menu', title, menu });

/** The rows and blocks of the account tab, in their order. */
export function accountLayout(s: AccountState): AccountLayout {
  const kind = userKind(s.role, s.cookie);
  const keep = (rows: AccountRow[]) =>
    rows.filter((r) => r.kind !== 'menu' || r.menu === undefined || s.opens(r.menu));
  const myAccount: AccountRow[] =
    s.cookie === null
      ? [row('login', Menu.login)]
      : [
          { kind: 'text', title: `${s.firstname ?? ''} ${s.lastname ?? ''}`, menu: Menu.none },
          { kind: 'text', title: s.email ?? '', menu: Menu.none },
          { kind: 'biometric', title: 'biometric_login' },
          row('up_prof', Menu.profile),
          ...(s.hasPoints ? [row('my_point', Menu.points)] : []),
          row('my_order', Menu.orders),
          row('my_wish', Menu.wishlist),
          row('chat', Menu.chat),
          row('notif', Menu.notifications),
          row('logout', Menu.logout),
        ];
  return {
    kind,
    storeOffer: kind === 'buyer' ? (s.approval === 'requested' ? 'moderation' : 'register') : null,
    memberCard: kind !== 'guest' && s.hasPoints && !s.loading,
    vendorRows:
      kind === 'vendor'
        ? keep([
            row('manage_prod', Menu.manageProducts),
            row('manage_order', Menu.manageOrders),
            row('manage_store', Menu.manageStore),
            row('manage_shipping', Menu.manageShipping),
          ])
        : [],
    dividerAfterStore: s.role === 'wcfm_vendor',
    myAccount: keep(myAccount),
    general: keep([
      { kind: 'darkTheme', title: 'dark_theme' },
      row('lang', Menu.language),
      row('about', Menu.about),
      row('term_cond', Menu.terms),
      row('privacy_police', Menu.privacy),
      row('rate_app', Menu.rateApp),
    ]),
  };
}

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The member card's badge: the membership plan, else "Vendor" for a WCFM vendor, else the role. */
export function memberBadge(plan: string | null, role: string | null): string {
  if (plan) return capitalise(plan);
  if (role === 'wcfm_vendor') return 'Vendor';
  return capitalise(role ?? '');
}

/** The member card's name: longer than 10 characters, the first 10 and "... ". */
export function memberName(firstname: string | null, lastname: string | null): string {
  const name = `${firstname ?? ''} ${lastname ?? ''}`;
  return name.length > 10 ? `${name.slice(0, 10)}... ` : name;
}
