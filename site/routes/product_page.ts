/*
 * Answers the wishlist and product review calls from the users, products and reviews tables of the
 * site's data, and changes those rows in place. The wishlist calls find their user through the
 * request's userId, and one route both checks and toggles a product. Reading reviews filters,
 * sorts and pages the approved ones. Posting a review runs its checks first, then puts the review
 * into the table, and only then recalculates the product's rating from that table.
 */
import { bodyObject, ok, restError } from '../http';
import type { Router, SiteReply, SiteRequest } from '../http';
import type { SiteContext } from '../context';

type Json = Record<string, unknown>;

/**
 * Extending Json lets a row carry fields that are not declared here. They read as unknown, so code
 * must convert them first, as the review sort does with date_created.
 */
interface SeedUser extends Json {
  id: number;
  wishlist?: number[];
}

interface SeedProduct extends Json {
  id: number;
  rating_count?: number;
  average_rating?: string;
}

interface SeedReview extends Json {
  id: number;
  product_id: number;
  status: string;
  rating: number;
}

const users = (ctx: SiteContext) => ctx.data.table<SeedUser[]>('users', []);
const products = (ctx: SiteContext) => ctx.data.table<SeedProduct[]>('products', []);
const reviews = (ctx: SiteContext) => ctx.data.table<SeedReview[]>('reviews', []);

/**
 * Undefined both for a guest and for a userId without a row in the table, so callers need only one
 * check.
 */
const userOf = (ctx: SiteContext, req: SiteRequest) =>
  req.userId === null ? undefined : users(ctx).find((u) => u.id === req.userId);

/** Local time as WooCommerce writes it, without zone. */
function localStamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The fifth of March 2026 at 9:07:03 gives
  // 2026-03-05T09:07:03.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const defaultAvatar = '/media/avatars/r1.svg';

/** Keeps the product's rating figures in step with its approved reviews. */
function refreshRating(ctx: SiteContext, productId: number): void {
  const product = products(ctx).find((p) => p.id === productId);
  if (!product) return;
  const own = reviews(ctx).filter((r) => r.product_id === productId && r.status === 'approved');
  const sum = own.reduce((n, r) => n + r.rating, 0);
  product.rating_count = own.length;
  // The average is a text with two decimals: ratings 5, 4 and 4 give 13 / 3, stored as "4.33".
  // Without approved reviews it is "0.00", and the division by zero is avoided.
  product.average_rating = (own.length === 0 ? 0 : sum / own.length).toFixed(2);
}

// WordPress's comment columns, counted in characters.
const maxReviewLength = 65525;
const maxReviewerLength = 245;
const maxEmailLength = 100;

/**
 * Spreading a text splits it by code point, so an emoji stored as two UTF-16 units counts as one
 * character, where length would say two.
 */
const characters = (t: string) => [...t].length;

/**
 * Returns the first error found, in the order name, address, text, or null when all three fit. A
 * value exactly at its limit fits.
 */
function reviewLengthError(text: string, reviewer: string, email: string): SiteReply | null {
  if (characters(reviewer) > maxReviewerLength)
    return restError(400, 'comment_author_column_length', 'Your name is too long.');
  if (characters(email) > maxEmailLength)
    return restError(400, 'comment_author_email_column_length', 'Your email address is too long.');
  if (characters(text) > maxReviewLength)
    return restError(400, 'comment_content_column_length', 'Your comment is too long.');
  return null;
}

/** The plain form WordPress accepts: one "@", a dotted domain, no spaces. */
const validEmail = (email: string) => /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);

export function registerProductPageRoutes(router: Router, ctx: SiteContext): void {
  // The wishlist belongs to the user of the login cookie, never to an id in the body.
  router.add('plugin', 'POST', 'home-api/add-remove-wistlist', (req) => {
    const body = bodyObject(req);
    const user = userOf(ctx, req);
    if (!user) return ok({ message: 'You are not logged in.' });
    // A text such as "150" becomes a number here, as the stored ids are numbers. A missing id
    // becomes NaN and fails the integer test.
    const id = Number(body.product_id);
    if (!Number.isInteger(id) || !products(ctx).some((p) => p.id === id))
      return ok({ message: 'Product not found' });
    const list = user.wishlist ?? [];
    // Only the boolean true asks without changing; any other value goes on to the toggle below.
    if (body.check === true) return ok({ message: list.includes(id) });
    if (list.includes(id)) {
      user.wishlist = list.filter((v) => v !== id);
      return ok({ message: 'success', type: 'remove' });
    }
    user.wishlist = [...list, id];
    return ok({ message: 'success', type: 'add' });
  });

  router.add('plugin', 'POST', 'home-api/list-product-wistlist', (req) => {
    const user = userOf(ctx, req);
    if (!user) return restError(401, 'invalid_cookie', 'You are not logged in.');
    // One text such as "101,150", in the order the products were added. A user without a wishlist
    // gets an empty text.
    return ok({ products: (user.wishlist ?? []).join(',') });
  });

  router.add('wc3', 'GET', 'products/reviews', (req) => {
    const product = Number(req.query.get('product'));
    // Zero, or a text that is no number, falls back to 10. The rest is held between 1 and 100, so
    // 500 gives 100 and -3 gives 1.
    const perPage = Math.min(Math.max(Number(req.query.get('per_page') ?? 10) || 10, 1), 100);
    const page = Math.max(Number(req.query.get('page') ?? 1) || 1, 1);
    // filter makes a new array, so the sort leaves the table's own order alone. Dates have whole
    // seconds only, so the higher id decides between reviews of the same second.
    const list = reviews(ctx)
      .filter((r) => r.status === 'approved' && (!req.query.has('product') || r.product_id === product))
      .sort((a, b) => String(b.date_created).localeCompare(String(a.date_created)) || b.id - a.id);
    // Page 2 with 10 per page takes positions 10 to 19. A page past the end is an empty list, not
    // an error.
    return ok(list.slice((page - 1) * perPage, page * perPage));
  });

  router.add('wc3', 'POST', 'products/reviews', (req) => {
    const body = bodyObject(req);
    const productId = Number(body.product_id);
    if (!Number.isInteger(productId) || !products(ctx).some((p) => p.id === productId))
      return restError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
    // Anything but a text counts as empty, so a wrong type is answered as a missing parameter.
    const text = typeof body.review === 'string' ? body.review.trim() : '';
    const reviewer = typeof body.reviewer === 'string' ? body.reviewer.trim() : '';
    const email = typeof body.reviewer_email === 'string' ? body.reviewer_email.trim() : '';
    const rating = Number(body.rating);
    if (text === '') return restError(400, 'rest_missing_callback_param', 'Missing parameter(s): review');
    if (reviewer === '' || email === '')
      return restError(400, 'rest_missing_callback_param', 'Missing parameter(s): reviewer, reviewer_email');
    // Whole numbers from 0 to 5 pass, zero included. A missing rating is NaN and is refused here.
    if (!Number.isInteger(rating) || rating < 0 || rating > 5)
      return restError(400, 'rest_invalid_param', 'Invalid parameter(s): rating');
    // Lengths come before the address form, so an address that is both too long and malformed gets
    // the length code.
    const tooLong = reviewLengthError(text, reviewer, email);
    if (tooLong) return tooLong;
    if (!validEmail(email))
      return restError(400, 'rest_invalid_param', 'Invalid parameter(s): reviewer_email');
    const all = reviews(ctx);
    const now = new Date();
    // The id is one above the highest in the table but at least 9001, which is what an empty table
    // gives. In the text "&" is replaced first; done last, it would escape the "&" of "&lt;"
    // again.
    const review: SeedReview = {
      id: all.reduce((n, r) => Math.max(n, r.id), 9000) + 1,
      date_created: localStamp(now),
      date_created_gmt: now.toISOString().slice(0, 19),
      product_id: productId,
      status: 'approved',
      reviewer,
      reviewer_email: email,
      // The site keeps the text as HTML; a review never carries markup of its own.
      review: `<p>${text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`,
      rating,
      verified: false,
      reviewer_avatar_urls: { '24': defaultAvatar, '48': defaultAvatar, '96': defaultAvatar },
    };
    // The review must be in the table before refreshRating runs, or the new rating would be left
    // out of the count and the average.
    all.unshift(review);
    refreshRating(ctx, productId);
    return { status: 201, json: review };
  });
}
