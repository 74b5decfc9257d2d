/*
 * Opens accounts for visitors and lets a logged-in user change names or password, or delete the
 * account. The handlers edit the array that siteUsers returns in place, and they answer a refusal
 * with an ok reply that carries a message. Checks come first and the record is touched after the
 * last of them, so a refused request leaves the user as it was. When a password changes or an
 * account goes, that user's cookies and reset keys are dropped as well.
 */
import { bodyObject, ok } from '../http';
import type { Router, SiteRequest } from '../http';
import type { SiteContext } from '../context';
import { localDateTime } from './home_feed';
import {
  invalidCookie,
  minPasswordLength,
  passwordMatches,
  publicUser,
  setPassword,
  shortPassword,
  siteUsers,
  userById,
} from './accounts';
import type { SeedUser } from './accounts';
import { forgetResetKeys } from './password_reset';

export const accountMessages = {
  emptyField: 'Please fill in every field.',
  invalidEmail: 'Please enter a valid e-mail address.',
  emailTaken: 'E-mail address is already in use.',
  usernameTaken: 'Sorry, that username already exists!',
  invalidUsername:
    'This username is invalid because it uses illegal characters. Please enter a valid username.',
  shortPassword,
  tooLong: 'One of the fields is too long.',
  namesRequired: 'First name and last name are required.',
  wrongOldPassword: 'Your current password is incorrect.',
  deleted: 'Your account has been deleted.',
} as const;

// The lengths WordPress keeps for a login name and an e-mail address; names get the same room.
const maxLogin = 60;
const maxEmail = 100;
const maxName = 100;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An @ and inner spaces are allowed, so a login name can look like an e-mail address; that is why
 * taken compares both columns.
 */
const loginPattern = /^[A-Za-z0-9 _.@-]+$/;

/**
 * A missing key or a value that is not a string counts as empty: ' Ann ' gives 'Ann', the number 5
 * gives ''.
 */
const text = (body: Record<string, unknown>, key: string) =>
  typeof body[key] === 'string' ? body[key].trim() : '';

export function isEmail(value: string): boolean {
  return value.length <= maxEmail && emailPattern.test(value);
}

/** Whether a login name or e-mail is already someone's; either can log in, so both are compared. */
function taken(ctx: SiteContext, value: string): boolean {
  const lower = value.toLowerCase();
  return siteUsers(ctx).some((u) => u.username.toLowerCase() === lower || u.email.toLowerCase() === lower);
}

function register(ctx: SiteContext, req: SiteRequest) {
  const body = bodyObject(req);
  const keys = ['user_email', 'user_login', 'username', 'user_pass', 'email', 'first_name', 'last_name'];
  // This also proves that user_pass is a string, which the cast below relies on, and refuses a
  // password made of spaces alone. The values of user_login and email need to be filled in but are
  // not stored; the record takes username and user_email.
  if (keys.some((k) => text(body, k) === '')) return ok({ message: accountMessages.emptyField });
  const email = text(body, 'user_email');
  const username = text(body, 'username');
  const firstName = text(body, 'first_name');
  const lastName = text(body, 'last_name');
  // The password is taken as typed: spaces are part of it.
  const password = body['user_pass'] as string;
  if (!isEmail(email)) return ok({ message: accountMessages.invalidEmail });
  if (username.length > maxLogin || firstName.length > maxName || lastName.length > maxName)
    return ok({ message: accountMessages.tooLong });
  if (!loginPattern.test(username)) return ok({ message: accountMessages.invalidUsername });
  if (password.length < minPasswordLength) return ok({ message: accountMessages.shortPassword });
  if (taken(ctx, email)) return ok({ message: accountMessages.emailTaken });
  if (taken(ctx, username)) return ok({ message: accountMessages.usernameTaken });

  const users = siteUsers(ctx);
  // The id is the highest one plus one: 11 and 31 give 32, and an empty table gives 1 through the
  // 0 in Math.max. In nicename a run of other characters becomes one hyphen, so 'Ana B.@x' turns
  // into 'ana-b-x'.
  const user: SeedUser = {
    id: Math.max(0, ...users.map((u) => u.id)) + 1,
    username,
    nicename: username.toLowerCase().replace(/[^a-z0-9_-]+/g, '-'),
    email,
    url: '',
    registered: localDateTime(new Date(ctx.now())),
    displayname: `${firstName} ${lastName}`,
    firstname: firstName,
    lastname: lastName,
    nickname: username,
    description: '',
    avatar: '/media/avatars/default.svg',
    role: ['customer'],
    password_salt: '',
    password_hash: '',
  };
  // Salt and hash are filled in before the push, so the table does not hold a user without a
  // password.
  setPassword(user, password);
  users.push(user);
  return ok({
    cookie: ctx.jar.issue(user.id, user.username, undefined, ctx.now()),
    user: publicUser(user, req.origin),
  });
}

function updateProfile(ctx: SiteContext, req: SiteRequest) {
  const user = userById(ctx, req.userId);
  if (!user) return ok({ message: invalidCookie });
  const body = bodyObject(req);
  const firstName = text(body, 'first_name');
  const lastName = text(body, 'last_name');
  if (firstName === '' || lastName === '') return ok({ message: accountMessages.namesRequired });
  if (firstName.length > maxName || lastName.length > maxName)
    return ok({ message: accountMessages.tooLong });
  // "username" is sent along but a login name never changes.
  const newPassword = typeof body['user_pass'] === 'string' ? body['user_pass'] : '';
  // An empty or missing user_pass means the password stays, and old_pass is then not looked at.
  if (newPassword !== '') {
    const oldPassword = typeof body['old_pass'] === 'string' ? body['old_pass'] : '';
    if (!passwordMatches(user, oldPassword)) return ok({ message: accountMessages.wrongOldPassword });
    if (newPassword.length < minPasswordLength) return ok({ message: accountMessages.shortPassword });
  }
  user.firstname = firstName;
  user.lastname = lastName;
  user.displayname = `${firstName} ${lastName}`;
  if (newPassword !== '') {
    // The order matters: cookies are revoked here before the reply issues a new one, so the caller
    // stays logged in.
    setPassword(user, newPassword);
    // Other devices logged in with the old password are logged out.
    ctx.jar.revokeUser(user.id);
    forgetResetKeys(ctx, user.id);
  }
  return ok({ cookie: ctx.jar.issue(user.id, user.username, undefined, ctx.now()) });
}

function deleteAccount(ctx: SiteContext, req: SiteRequest) {
  const users = siteUsers(ctx);
  const index = users.findIndex((u) => u.id === req.userId);
  // Must return before the splice: an index of -1 would remove the last user in the table.
  if (index < 0) return ok({ status: 'error', message: invalidCookie });
  const [user] = users.splice(index, 1);
  // register can hand the id out again once the highest one is gone, so nothing tied to it may
  // outlive the account.
  ctx.jar.revokeUser(user.id);
  forgetResetKeys(ctx, user.id);
  return ok({ status: 'success', message: accountMessages.deleted });
}

/** Registration, profile changes and account deletion. */
export function registerAccountChangeRoutes(router: Router, ctx: SiteContext): void {
  router.add('plugin', 'POST', 'register', (req) => register(ctx, req));
  router.add('plugin', 'POST', 'update_user_profile', (req) => updateProfile(ctx, req));
  router.add('plugin', 'POST', 'delete-account', (req) => deleteAccount(ctx, req));
}
