/*
 * Checks the decisions behind the account tab without rendering anything: which blocks and rows a
 * stored role, cookie and approval lead to, and how the member card words its badge and name. One
 * helper builds a full state that each case overrides in part, and another reduces the resulting
 * layout to titles, so a table row can state the expected outcome as a whole.
 */
import { describe, expect, it } from 'vitest';

import { accountLayout, memberBadge, memberName, userKind } from './account_logic';
import type { AccountState } from './account_logic';

/**
 * With no overrides the cookie is null, so this is a guest, although a name, an e-mail and points
 * are set. The guest case thereby also proves that such leftovers bring up neither text rows nor
 * the card.
 */
const state = (over: Partial<AccountState> = {}): AccountState => ({
  role: null,
  cookie: null,
  approval: null,
  firstname: 'Nadia',
  lastname: 'Putri',
  email: 'nadia@mail.example',
  hasPoints: true,
  loading: false,
  // Every target exists by default, so a row missing in the table below is due to the role, cookie
  // or points and not to the filter.
  opens: () => true,
  ...over,
});

const titles = (s: AccountState) => {
  const l = accountLayout(s);
  return {
    store: l.storeOffer,
    card: l.memberCard,
    vendor: l.vendorRows.map((r) => r.title),
    divider: l.dividerAfterStore,
    mine: l.myAccount.map((r) => r.title),
  };
};

/**
 * The first two are the texts themselves, the rest translation keys. Order counts, because the
 * arrays are compared element by element.
 */
const buyerRows = [
  'Nadia Putri',
  'nadia@mail.example',
  'biometric_login',
  'up_prof',
  'my_point',
  'my_order',
  'my_wish',
  'chat',
  'notif',
  'logout',
];
const vendorTools = ['manage_prod', 'manage_order', 'manage_store', 'manage_shipping'];

describe('account menus', () => {
  it.each([
    ['guest', {}, { store: null, card: false, vendor: [], divider: false, mine: ['login'] }],
    [
      'buyer',
      { role: 'customer', cookie: 'c' },
      { store: 'register', card: true, vendor: [], divider: false, mine: buyerRows },
    ],
    [
      'wholesale buyer',
      { role: 'wholesale_customer', cookie: 'c' },
      { store: 'register', card: true, vendor: [], divider: false, mine: buyerRows },
    ],
    [
      'waiting applicant',
      { role: 'customer', cookie: 'c', approval: 'requested' },
      { store: 'moderation', card: true, vendor: [], divider: false, mine: buyerRows },
    ],
    [
      'WCFM vendor',
      { role: 'wcfm_vendor', cookie: 'c' },
      { store: null, card: true, vendor: vendorTools, divider: true, mine: buyerRows },
    ],
    [
      'seller (no divider)',
      { role: 'seller', cookie: 'c' },
      { store: null, card: true, vendor: vendorTools, divider: false, mine: buyerRows },
    ],
    [
      'buyer before points arrived',
      { role: 'customer', cookie: 'c', hasPoints: false },
      {
        store: 'register',
        card: false,
        vendor: [],
        divider: false,
        mine: buyerRows.filter((r) => r !== 'my_point'),
      },
    ],
    [
      'buyer while details load',
      { role: 'customer', cookie: 'c', loading: true },
      { store: 'register', card: false, vendor: [], divider: false, mine: buyerRows },
    ],
  ])('%s', (_name, over, expected) => {
    expect(titles(state(over))).toEqual(expected);
  });

  it('leaves out rows whose page does not exist yet, but never the name, e-mail or switches', () => {
    // 2 is Menu.points and 4 is Menu.logout. The text rows carry Menu.none, which this callback
    // refuses, yet they stay because only rows of kind "menu" are filtered.
    const l = accountLayout(state({ role: 'wcfm_vendor', cookie: 'c', opens: (m) => m === 2 || m === 4 }));
    expect(l.myAccount.map((r) => r.title)).toEqual([
      'Nadia Putri',
      'nadia@mail.example',
      'biometric_login',
      'my_point',
      'logout',
    ]);
    expect(l.vendorRows).toEqual([]);
    expect(l.general.map((r) => r.title)).toEqual(['dark_theme']);
  });

  it('shows the general rows in their order when all exist', () => {
    expect(accountLayout(state()).general.map((r) => r.title)).toEqual([
      'dark_theme',
      'lang',
      'about',
      'term_cond',
      'privacy_police',
      'rate_app',
    ]);
  });

  // A seller is a vendor even without a cookie, while a WCFM vendor needs one. For other roles the
  // cookie alone decides.
  it.each([
    ['wcfm_vendor', null, 'guest'],
    ['wcfm_vendor', 'c', 'vendor'],
    ['seller', null, 'vendor'],
    ['', 'c', 'buyer'],
    [null, 'c', 'buyer'],
  ] as const)('role %j with cookie %j is a %s', (role, cookie, kind) => {
    expect(userKind(role, cookie)).toBe(kind);
  });
});

describe('member card', () => {
  // An empty plan falls through to the role just as null does.
  it.each([
    ['gold', 'customer', 'Gold'],
    [null, 'wcfm_vendor', 'Vendor'],
    ['', 'seller', 'Seller'],
    [null, 'wholesale_customer', 'Wholesale_customer'],
    [null, null, ''],
  ])('badge of plan %j and role %j is %j', (plan, role, badge) => {
    expect(memberBadge(plan, role)).toBe(badge);
  });

  // "Ana Lima12" has exactly 10 characters and stays whole; one more and it is cut to 10 plus "...
  // ". With both names null the joining space remains.
  it.each([
    ['Ana', 'Lima12', 'Ana Lima12'],
    ['Ana', 'Lima123', 'Ana Lima12... '],
    [null, null, ' '],
  ])('name of %j %j reads %j', (first, last, name) => {
    expect(memberName(first, last)).toBe(name);
  });
});
