import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import { bodyObject, ok } from '../http';
import type { Router, SiteRequest } from '../http';
import type { SiteContext } from '../context';
import { minPasswordLength, setPassword, shortPassword, siteUsers, userById } from './accounts';

/** A mail the site sent; it is kept in memory only, never logged. */
export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
}

interface ResetKey {
  userId: number;
  /** Only the key's hash is kept, as WordPress does. */
  hash: Buffer;
  expires: number;
}

interface ResetState {
  keys: ResetKey[];
  outbox: OutboxMail[];
}

export const resetMessages = {
  sent: 'If the address belongs to an account, a link to reset the password is on its way.',
  invalidKey: 'Invalid key.',
  expiredLink: 'Your password reset link is invalid or has expired.',
  shortPassword,
} as const;

const dayMs = 24 * 3_600_000;
const keyAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const states = new WeakMap<SiteContext, ResetState>();

function stateOf(ctx: SiteContext): ResetState {
  let state = states.get(ctx);
  if (!state) {
    state = { keys: [], outbox: [] };
    states.set(ctx, state);
  }
  return state;
}

/** The mails sent in this run, oldest first. */
export function outboxOf(ctx: SiteContext): readonly OutboxMail[] {
  return stateOf(ctx).outbox;
}

/** Drops a user's reset keys (a changed password, a deleted account). */
export function forgetResetKeys(ctx: SiteContext, userId: number): void {
  const state = stateOf(ctx);
  state.keys = state.keys.filter((k) => k.userId !== userId);
}

const hashOf = (key: string) => createHash('sha256').update(key).digest();

// Twenty letters and digits, as WordPress makes them: they pass the app's link rules unchanged.
function newKey(): string {
  let key = '';
  for (let i = 0; i < 20; i++) key += keyAlphabet[randomInt(keyAlphabet.length)];
  return key;
}

/** The live key entry for this id and key, or undefined; expired entries are dropped on the way. */
function findKey(ctx: SiteContext, id: unknown, key: unknown): ResetKey | undefined {
  const state = stateOf(ctx);
  const now = ctx.now();
  state.keys = state.keys.filter((k) => k.expires > now);
  if (typeof key !== 'string' || key === '') return undefined;
  const idText = typeof id === 'number' ? String(id) : id;
  if (typeof idText !== 'string' || !/^\d+$/.test(idText)) return undefined;
  const given = hashOf(key);
  return state.keys.find(
    (k) => String(k.userId) === idText && k.hash.length === given.length && timingSafeEqual(k.hash, given),
  );
}

function sendResetMail(ctx: SiteContext, req: SiteRequest) {
  const email = bodyObject(req)['email'];
  const lower = typeof email === 'string' ? email.trim().toLowerCase() : '';
  const user = lower === '' ? undefined : siteUsers(ctx).find((u) => u.email.toLowerCase() === lower);
  if (user) {
    const state = stateOf(ctx);
    const key = newKey();
    // A new request replaces the user's earlier key, as WordPress keeps one per user.
    forgetResetKeys(ctx, user.id);
    state.keys.push({ userId: user.id, hash: hashOf(key), expires: ctx.now() + dayMs });
    const link = `${req.origin}/my-account/lost-password/?key=${key}&id=${user.id}`;
    state.outbox.push({
      to: user.email,
      subject: '[Kinara Market] Password Reset',
      text:
        'Someone has requested a password reset for the following account:\n\n' +
        `Username: ${user.username}\n\n` +
        'If this was a mistake, ignore this e-mail and nothing will happen.\n\n' +
        `To reset your password, visit the following address:\n\n${link}\n`,
    });
  }
  // The same answer for every address, so the form tells nobody which addresses have accounts.
  return ok({ status: 'success', message: resetMessages.sent });
}

function checkKey(ctx: SiteContext, req: SiteRequest) {
  const body = bodyObject(req);
  const entry = findKey(ctx, body['id'], body['key']);
  // WordPress's error in the body, answered as a reply the app reads rather than a failed call.
  if (!entry || !userById(ctx, entry.userId))
    return ok({ code: 'invalid_key', message: resetMessages.invalidKey });
  return ok({ ID: entry.userId });
}

function resetPassword(ctx: SiteContext, req: SiteRequest) {
  const body = bodyObject(req);
  const entry = findKey(ctx, body['id'], body['key']);
  const user = entry ? userById(ctx, entry.userId) : undefined;
  if (!user) return ok({ status: 'error', message: resetMessages.expiredLink });
  const password = body['new_password'];
  if (typeof password !== 'string' || password.length < minPasswordLength)
    return ok({ status: 'error', message: resetMessages.shortPassword });
  setPassword(user, password);
  forgetResetKeys(ctx, user.id);
  ctx.jar.revokeUser(user.id);
  return ok({ status: 'success' });
}

/** The lost-password flow: the mail with its link, the key check and the new password. */
export function registerPasswordResetRoutes(router: Router, ctx: SiteContext): void {
  router.add('plugin', 'POST', 'send-email-forgot-password', (req) => sendResetMail(ctx, req));
  router.add('plugin', 'POST', 'check-password-reset-key', (req) => checkKey(ctx, req));
  router.add('plugin', 'POST', 'reset-password', (req) => resetPassword(ctx, req));
  // Anyone reading the outbox could reset any account, so it is served only when the site is told to.
  router.add('page', 'GET', '/__test/outbox', () =>
    ctx.data.settings.outbox
      ? { status: 200, json: stateOf(ctx).outbox }
      : { status: 404, html: '<!doctype html><title>Not found</title><h1>Not found</h1>' },
  );
}
