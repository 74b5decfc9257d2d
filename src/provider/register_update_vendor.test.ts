/*
 * These tests pin down the request body that a store registration or update sends, and how the
 * site's reply turns into either a result with a role or a null with a failure message. Each test
 * runs in a fresh session against a fake site, which answers through `handler` and records its
 * requests in `calls`. A test that needs another reply sets `handler` before it calls the
 * provider.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { VendorForm } from '../services/vendor_api';
import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeHandler } from '../test/fake_site';
import { openSession } from '../test/reset_app';
import { setLogSink } from '../utils/log';
import { RegisterUpdateVendor } from './register_update_vendor';

let handler: FakeHandler;
let calls: FakeCall[];

beforeEach(async () => {
  setLogSink(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await openSession({ cookie: 'buyer|1|t|mac' });
  handler = () => ({ json: { id: 31, role: 'wcfm_vendor' } });
  // The wrapper looks `handler` up at each request, so a test can replace it after the site is
  // installed.
  calls = installFakeSite({}, (call) => handler(call));
});

/**
 * Without overrides this is a registration with both pictures. The overrides are spread last, so a
 * null picture id replaces the default one.
 */
const form = (over: Partial<VendorForm> = {}): VendorForm => ({
  storeName: 'My Shop',
  city: 'Malang',
  zip: '65119',
  countryCode: 'ID',
  address: 'Jl. Ijen No. 7',
  description: 'Woven cloth',
  email: '',
  phone: '',
  state: 'Jawa Timur',
  avatarId: 20001,
  bannerId: 20002,
  isUpdate: false,
  ...over,
});

const sentKeys = () => Object.keys(calls[0].body as object);
const fields = [
  'cookie',
  'first_store_name',
  'city',
  'zip',
  'country_id',
  'address',
  'description',
  'email',
  'phone',
  'state',
];

describe('the create-update-vendor body', () => {
  it.each<[string, Partial<VendorForm>, string[]]>([
    ['a registration with both pictures', {}, [...fields, 'avatar_id', 'banner_id', 'is_update']],
    [
      'an update without new pictures',
      { avatarId: null, bannerId: null, isUpdate: true },
      [...fields, 'is_update'],
    ],
    [
      'an update with only a banner',
      { avatarId: null, isUpdate: true },
      [...fields, 'banner_id', 'is_update'],
    ],
  ])('%s has its keys in order', async (_what, over, keys) => {
    await new RegisterUpdateVendor().createupdateVendor(form(over));
    // Comparing the key arrays checks order and absence together: a null avatarId must leave
    // `avatar_id` out, not send it as null.
    expect(sentKeys()).toEqual(keys);
    expect(calls[0].body).toMatchObject({
      cookie: 'buyer|1|t|mac',
      first_store_name: 'My Shop',
      country_id: 'ID',
      is_update: over.isUpdate ?? false,
    });
  });

  it('sends the media ids as numbers', async () => {
    await new RegisterUpdateVendor().createupdateVendor(form());
    // The match is strict about type, so "20001" as text would fail.
    expect(calls[0].body).toMatchObject({ avatar_id: 20001, banner_id: 20002 });
  });
});

describe('the registration result', () => {
  it('is the role the site gave', async () => {
    const vendor = new RegisterUpdateVendor();
    expect((await vendor.createupdateVendor(form()))?.role).toBe('wcfm_vendor');
    expect(vendor.failureMessage).toBeUndefined();
  });

  // A refusal with status 400 and a success status without a role must end alike. An empty message
  // counts as none, so the form can show its own text; a role of 1 is not text and is no role at
  // all.
  it.each<[string, FakeHandler, string | undefined]>([
    [
      'a refusal with a message',
      () => ({ status: 400, json: { status: 'error', message: 'You already have a store.' } }),
      'You already have a store.',
    ],
    ['a success status without a role', () => ({ json: { status: 'error', message: 'No.' } }), 'No.'],
    ['an object without a role or message', () => ({ json: { id: 31 } }), undefined],
    ['an empty message', () => ({ json: { message: '' } }), undefined],
    ['a null reply', () => ({ json: null }), undefined],
    ['a role that is no text', () => ({ json: { role: 1 } }), undefined],
    ['a lost connection', () => Promise.reject(new TypeError('offline')), 'The site could not be reached'],
  ])('is a failure after %s, with the message to show', async (_what, reply, message) => {
    handler = reply;
    const vendor = new RegisterUpdateVendor();
    expect(await vendor.createupdateVendor(form())).toBeNull();
    expect(vendor.failureMessage).toBe(message);
  });
});
