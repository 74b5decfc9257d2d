/*
 * Turns the user part of an account reply into a typed object and passes it on in two shapes.
 * Reading checks the kind of each value and throws on a wrong one, while absent values stay
 * undefined. Writing restores the reply's keys, and the session record replaces what is absent
 * with defaults, so code reading the session needs no undefined checks.
 */
import type { SessionUser } from '../../session/session';
import { AccountShapeError, isJsonMap, optText, optWhole } from './account_json';
import type { JsonMap } from './account_json';

/** The signed-in user as the login and user-details replies describe it; every field may be absent. */
export class UserModel {
  id?: number;
  username?: string;
  nickname?: string;
  nicename?: string;
  email?: string;
  url?: string;
  registered?: string;
  displayname?: string;
  firstname?: string;
  lastname?: string;
  description?: string;
  avatar?: string;
  statusApprovalVendor?: string;
  role?: string[];

  constructor(init: Partial<UserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    if (!isJsonMap(json)) throw new AccountShapeError('the user must be an object');
    // Missing and null both end as undefined, while an empty list passes the check and stays an
    // empty list. One entry that is not a text, as in [1], fails the whole user.
    const role = json['role'];
    if (
      role !== undefined &&
      role !== null &&
      !(Array.isArray(role) && role.every((r) => typeof r === 'string'))
    )
      throw new AccountShapeError('"role" must be a list of texts');
    // "ID" is read when "id" is undefined; an "id" of null does not fall back to it. Mapping the
    // role entries, already known to be texts, gives the model a list of its own.
    return new UserModel({
      id: json['id'] !== undefined ? optWhole(json, 'id') : optWhole(json, 'ID'),
      username: optText(json, 'username'),
      nickname: optText(json, 'nickname'),
      nicename: optText(json, 'nicename'),
      email: optText(json, 'email'),
      url: optText(json, 'url'),
      registered: optText(json, 'registered'),
      displayname: optText(json, 'displayname'),
      firstname: optText(json, 'firstname'),
      lastname: optText(json, 'lastname'),
      description: optText(json, 'description'),
      avatar: optText(json, 'avatar'),
      statusApprovalVendor: optText(json, 'status_approval_vendor'),
      role: Array.isArray(role) ? role.map(String) : undefined,
    });
  }

  /**
   * The order of the keys here is the order written. Absent fields keep their key with the value
   * undefined, which JSON.stringify then drops.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      nicename: this.nicename,
      email: this.email,
      url: this.url,
      registered: this.registered,
      displayname: this.displayname,
      firstname: this.firstname,
      lastname: this.lastname,
      nickname: this.nickname,
      description: this.description,
      avatar: this.avatar,
      role: this.role,
      status_approval_vendor: this.statusApprovalVendor,
    };
  }

  /**
   * The record the session stores. Without an id there is no user to store; a missing name or
   * text field is stored as "" rather than failing the whole login.
   */
  toSessionUser(): SessionUser {
    if (this.id === undefined) throw new AccountShapeError('the user has no id');
    // The address and registration date are not carried over. Avatar and vendor approval become
    // null when absent, so "" from the server stays distinct from no value.
    return {
      id: this.id,
      username: this.username ?? '',
      nicename: this.nicename ?? '',
      email: this.email ?? '',
      displayname: this.displayname ?? '',
      firstname: this.firstname ?? '',
      lastname: this.lastname ?? '',
      nickname: this.nickname ?? '',
      description: this.description ?? '',
      avatar: this.avatar ?? null,
      role: this.role ?? [],
      statusApprovalVendor: this.statusApprovalVendor ?? null,
    };
  }
}
