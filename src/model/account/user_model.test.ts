/*
 * Checks how a user record is read from a server reply, written back as JSON and turned into the
 * session's record. The cases build on one sample reply, overriding single keys, or on small
 * literals where missing keys matter. Reading and storing differ in strictness: a user without an
 * id can be read but not stored.
 */
import { describe, expect, it } from 'vitest';

import { userJson } from '../../test/factories';
import { UserModel } from './user_model';

describe('UserModel', () => {
  it('reads a login reply user and writes it back in its own key order', () => {
    const user = UserModel.fromJson(
      userJson({ status_approval_vendor: 'requested', role: ['customer', 'wcfm_vendor'] }),
    );
    expect(user).toMatchObject({ id: 11, username: 'demo_buyer', statusApprovalVendor: 'requested' });
    // Comparing the key arrays pins the order too: "nickname" must come after "lastname", although
    // the reader takes it right after the username.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'username',
      'nicename',
      'email',
      'url',
      'registered',
      'displayname',
      'firstname',
      'lastname',
      'nickname',
      'description',
      'avatar',
      'role',
      'status_approval_vendor',
    ]);
    expect(user.toJson()['role']).toEqual(['customer', 'wcfm_vendor']);
  });

  it.each([
    ['"ID" when "id" is absent', { id: undefined, ID: 42 }, 42],
    ['an id sent as digits', { id: '42' }, 42],
  ])('takes %s', (_name, over, id) => {
    const json = userJson(over);
    // Parsed JSON never holds undefined, so the key is removed to match a real reply.
    if (over.id === undefined) delete json['id'];
    expect(UserModel.fromJson(json).id).toBe(id);
  });

  it('leaves absent keys without a value, and no role list when "role" is missing', () => {
    const user = UserModel.fromJson({ id: 3 });
    expect(user.username).toBeUndefined();
    expect(user.role).toBeUndefined();
    expect(user.toSessionUser()).toMatchObject({ id: 3, username: '', role: [], avatar: null });
  });

  it.each([
    ['a reply that is not an object', 'nope'],
    ['an id that is not a whole number', { id: 'x1' }],
    ['a role that is not a list of texts', { id: 1, role: [1] }],
    ['a name that is not a text', { id: 1, firstname: 7 }],
  ])('refuses %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  it('cannot store a user without an id', () => {
    // Matching the message proves that storing failed, since reading this input succeeds.
    expect(() => UserModel.fromJson({ username: 'x' }).toSessionUser()).toThrow(/no id/);
  });
});
