/*
 * Keeps the user record's shape with the lookup and password helpers that other account routes
 * share, and serves login, user details and a few fixed text pages. A login finds the user by name
 * or e-mail, checks the salted hash and hands out a cookie. Later requests arrive with a userId,
 * which userById turns back into the record. User maps in the replies go through publicUser, so
 * salt and hash stay on the server.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { bodyObject, ok } from '../http';
import type { Router, SiteRequest } from '../http';
import { escapeHtml, pageFoot, pageHead } from '../page_chrome';
import type { SiteContext } from '../context';

/** A seed user: the public record plus the salted password hash, points and other private parts. */
export interface SeedUser {
  id: number;
  username: string;
  nicename: string;
  email: string;
  url: string;
  registered: string;
  displayname: string;
  firstname: string;
  lastname: string;
  nickname: string;
  description: string;
  /**
   * Either a path on this site, starting with a slash, or a full address; publicUser tells them
   * apart by the slash.
   */
  avatar: string;
  role: string[];
  /**
   * Absent for users without such a status, and then absent from the replies too.
   */
  status_approval_vendor?: string;
  password_salt: string;
  password_hash: string;
  /**
   * Passed on as it is by currentUser; the login reply leaves it out.
   */
  poin?: unknown;
}

export const refusedLogin = 'Invalid username and/or password.';
/**
 * Also used by the profile and deletion routes, so a refused cookie reads the same everywhere.
 */
export const invalidCookie = 'Invalid cookie. Please log in again.';

/**
 * Counted on the password as typed, spaces included; the message below takes its number from here.
 */
export const minPasswordLength = 8;
export const shortPassword = `The password must be at least ${minPasswordLength} characters long.`;

/**
 * register pushes to this array and deleteAccount splices it, so callers must not treat it as a
 * private copy.
 */
export function siteUsers(ctx: SiteContext): SeedUser[] {
  return ctx.data.table<SeedUser[]>('users', []);
}

/**
 * A null id stands for a request without a valid login and finds nobody.
 */
export function userById(ctx: SiteContext, id: number | null): SeedUser | undefined {
  return id === null ? undefined : siteUsers(ctx).find((u) => u.id === id);
}

/**
 * The salt goes in as its hex text, not as decoded bytes. Stored hashes depend on this form and on
 * salt coming before password; changing either would lock out existing users.
 */
const saltedHash = (salt: string, password: string) =>
  createHash('sha256')
    .update(salt + password)
    .digest();

export function passwordMatches(user: SeedUser, password: string): boolean {
  const given = saltedHash(user.password_salt, password);
  const stored = Buffer.from(user.password_hash, 'hex');
  // timingSafeEqual throws when the lengths differ, so the length is compared first. A stored hash
  // that is not 32 bytes of hex then simply does not match.
  return stored.length === given.length && timingSafeEqual(stored, given);
}

/** Stores a new password the way the seed does: a fresh salt and the hash of salt and password. */
export function setPassword(user: Pick<SeedUser, 'password_salt' | 'password_hash'>, password: string): void {
  // Must come before the hash, which reads the new salt. 16 random bytes become 32 hex characters.
  user.password_salt = randomBytes(16).toString('hex');
  user.password_hash = saltedHash(user.password_salt, password).toString('hex');
}

/** The user map of the login and user-details replies; never the password hash. */
export function publicUser(user: SeedUser, origin: string): Record<string, unknown> {
  const avatar = user.avatar.startsWith('/') ? origin + user.avatar : user.avatar;
  // Fields are copied by name rather than by spreading the record, so a private field added to
  // SeedUser later stays out of replies until it is listed here. The role array is copied as well,
  // so changing the reply cannot change the user.
  return {
    id: user.id,
    username: user.username,
    nicename: user.nicename,
    email: user.email,
    url: user.url,
    registered: user.registered,
    displayname: user.displayname,
    firstname: user.firstname,
    lastname: user.lastname,
    nickname: user.nickname,
    description: user.description,
    avatar,
    role: [...user.role],
    ...(user.status_approval_vendor !== undefined
      ? { status_approval_vendor: user.status_approval_vendor }
      : {}),
  };
}

/** Like WordPress, the login name may be the user name or the e-mail address. */
function findLogin(ctx: SiteContext, login: string): SeedUser | undefined {
  // The login name is trimmed, the password is not.
  const lower = login.trim().toLowerCase();
  return siteUsers(ctx).find((u) => u.username.toLowerCase() === lower || u.email.toLowerCase() === lower);
}

function login(ctx: SiteContext, req: SiteRequest) {
  const body = bodyObject(req);
  const username = typeof body['username'] === 'string' ? body['username'] : '';
  const password = typeof body['password'] === 'string' ? body['password'] : '';
  // A missing, empty or non-text name or password skips the lookup and ends in the same refusal as
  // a wrong one.
  const user = username && password ? findLogin(ctx, username) : undefined;
  // One message for an unknown user and a wrong password, so names cannot be probed.
  if (!user || !passwordMatches(user, password)) return ok({ status: 'error', message: refusedLogin });
  return ok({
    cookie: ctx.jar.issue(user.id, user.username, undefined, ctx.now()),
    cookie_name: ctx.jar.cookieName,
    user: publicUser(user, req.origin),
  });
}

function currentUser(ctx: SiteContext, req: SiteRequest) {
  const user = userById(ctx, req.userId);
  if (!user) return ok({ status: 'error', message: invalidCookie });
  // poin is left out altogether when the user has none, rather than sent as undefined or zero.
  return ok({ user: publicUser(user, req.origin), ...(user.poin !== undefined ? { poin: user.poin } : {}) });
}

interface SitePage {
  title: string;
  paragraphs: string[];
}

/**
 * The keys are the route paths, written without a closing slash. Paragraphs are plain text:
 * renderPage escapes them, so markup typed here would show up literally.
 */
const pages: Record<string, SitePage> = {
  '/terms-and-conditions': {
    title: 'Terms and Conditions',
    paragraphs: [
      'By creating an account or placing an order on Kinara Market you agree to these terms.',
      'Every product is sold by the store that lists it. The store is responsible for its descriptions, prices, stock and delivery; Kinara Market provides the marketplace and the checkout.',
      'Orders are confirmed once payment has been received. A store may cancel an order it cannot fulfil; any payment is then refunded to the original method or to your wallet.',
      'Points are earned on completed orders and reviews, have no cash value and expire twelve months after they were earned.',
      'You may return an item within 7 days of delivery when it arrives damaged or differs from its description.',
    ],
  },
  '/privacy-policy': {
    title: 'Privacy Policy',
    paragraphs: [
      'We keep the details you give us (name, e-mail, addresses and phone number) to run your account and deliver your orders.',
      'A store sees the name, address and phone number needed to ship your order, and nothing more.',
      'We do not sell your data. Payment details are handled by the payment provider and never stored by us.',
      'You can change your details or delete your account at any time from the app.',
    ],
  },
  '/about-marketplace': {
    title: 'About Kinara Market',
    paragraphs: [
      'Kinara Market brings independent stores from across the islands into one place: coffee roasters, weavers, potters and makers of everyday goods.',
      'Every store is run by its owner. We check each one before it opens and keep an eye on reviews so you can buy with confidence.',
    ],
  },
};

function renderPage(page: SitePage): string {
  const paragraphs = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `${pageHead(page.title, { withSearch: true })}
<article class="page-content">${paragraphs}</article>
${pageFoot({ withSearch: true })}`;
}

export function registerAccountRoutes(router: Router, ctx: SiteContext): void {
  router.add('plugin', 'POST', 'generate_auth_cookie', (req) => login(ctx, req));
  router.add('plugin', 'POST', 'get_currentuserinfo', (req) => currentUser(ctx, req));
  // A page added to the map above gets its route here without further code; the HTML is built anew
  // on each request.
  for (const [path, page] of Object.entries(pages))
    router.add('page', 'GET', path, () => ({ html: renderPage(page) }));
}
