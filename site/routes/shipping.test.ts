// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { HttpError, MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { startSession } from '../../src/test/reset_app';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';
import { invalidCookie } from './accounts';
import { shippingMessages } from './shipping';

type Json = Record<string, unknown>;

/**
 * Both are replaced together by start, since a cookie belongs to the site whose jar issued it.
 */
let site: RunningSite;
let vendor: string;

/**
 * Replaces the running site with a new one. beforeEach has already started a site without a
 * courier, so a test that needs the plugin calls this again with its name and goes on with the new
 * site and cookie.
 */
async function start(courier = ''): Promise<void> {
  // On the very first call there is no site yet, and after afterEach the last one is already
  // closed. Only a site that still listens is closed here.
  if (site?.server.listening) await site.close();
  site = await createSite({ quiet: true, settings: { courier } });
  // Issued for user 11, the vendor of these tests, at the site's own time.
  vendor = site.ctx.jar.issue(11, 'demo_vendor', 3600, site.ctx.now());
}

beforeEach(async () => {
  await startSession();
  // A new site for each test, so saved settings, deleted instances and the next free instance id
  // never carry over.
  await start();
});
afterEach(async () => {
  await site.close();
});

/**
 * Makes a new client for each call because start changes the site's address. A reply with a
 * refusing status is thrown as an HttpError; a refusal in the body of a normal reply is simply
 * returned.
 */
const post = async (path: string, body: Json) =>
  (await new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }).postAsync(path, body, {
    isCustom: true,
  })) as Json;

/** The status and body of a call, refused or not. */
async function answer(path: string, body: Json): Promise<{ status: number; body: unknown }> {
  // Success is given as 200 without reading it from the reply, since postAsync returns only the
  // body. Errors other than HttpError are thrown on, so a broken connection fails the test instead
  // of looking like an answer.
  try {
    return { status: 200, body: await post(path, body) };
  } catch (e) {
    if (e instanceof HttpError) return { status: e.status, body: e.body };
    throw e;
  }
}

const detail = async (zone: string) =>
  (await post('wc-detail-shipping', { cookie: vendor, zone_id: zone })).detail as Json;
/**
 * The methods come as an object keyed by instance id. JavaScript lists such whole-number keys in
 * ascending order, so the first entry of zone 1 is instance 3.
 */
const methods = async (zone: string) =>
  Object.values((await detail(zone)).shipping_methods as Json) as Json[];
/**
 * The body of a refusal. It is compared with toEqual, so an extra field in the reply would fail
 * the test.
 */
const refused = (message: string) => ({ status: 'error', message });

/**
 * Each path here is called by a guest and by a buyer below. Add a new vendor route to this list to
 * have it checked too.
 */
const paths = [
  'vendor-get-shipping-setting',
  'vendor-submit-shipping-setting',
  'wc-shipping-settings',
  'wc-update-shipping-settings',
  'wc-detail-shipping',
  'wc-update-shipping-zone-postalcode',
  'wc-add-shipping-method',
  'wc-delete-shipping-method',
  'wc-update-shipping-method',
];

describe('who may call', () => {
  it.each(paths)('%s answers only a vendor cookie', async (path) => {
    // The buyer's cookie is a valid one, so the answer is 403 for the wrong role, not the 401 of a
    // missing login.
    const buyer = site.ctx.jar.issue(31, 'demo_buyer', 3600, site.ctx.now());
    // Most bodies here lack the fields their route needs, yet the answer is about the caller: who
    // is calling is settled before the fields are looked at.
    expect(await answer(path, { cookie: null, zone_id: '1' })).toEqual({
      status: 401,
      body: refused(invalidCookie),
    });
    expect(await answer(path, { cookie: buyer, zone_id: '1' })).toEqual({
      status: 403,
      body: refused(shippingMessages.notVendor),
    });
  });
});

describe('courier plugin', () => {
  it('is off without the site setting, for the load, the save and the home document', async () => {
    expect(await post('vendor-get-shipping-setting', { cookie: vendor })).toEqual({ active_plugin: false });
    // Even a save with a city and a service gets the plain off state, in a normal reply and not as
    // an error.
    expect(
      await post('vendor-submit-shipping-setting', {
        cookie: vendor,
        vendor_data_kota_asal: '23',
        jne_yes: true,
      }),
    ).toEqual({ active_plugin: false });
    const home = await new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }).getAsync('home-api', {
      isCustom: true,
    });
    expect((home.json as Json).epeken_activated).toBe(false);
  });

  it("lists cities and services with ids and flags as texts, the vendor's own ticked", async () => {
    await start('epeken');
    const state = await post('vendor-get-shipping-setting', { cookie: vendor });
    expect(state.active_plugin).toBe(true);
    // The flag is the text "0" or "1" and the id is a text too. A boolean or a number here would
    // fail the exact comparison.
    expect((state.city as Json[])[0]).toEqual({ selected: '0', id: '151', name: 'Jakarta Barat' });
    // No city is ticked until the vendor saves one, whereas one service is already on at the
    // start.
    expect((state.city as Json[]).every((c) => c.selected === '0')).toBe(true);
    expect((state.service as Json[]).filter((s) => s.selected === '1').map((s) => s.slug)).toEqual([
      'jne_reg',
    ]);
    expect((state.service as Json[])[0]).toEqual({ slug: 'jne_reg', name: 'JNE REG', selected: '1' });
    const home = await new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }).getAsync('home-api', {
      isCustom: true,
    });
    expect((home.json as Json).epeken_activated).toBe(true);
  });

  it('saves the city, switches the sent services and keeps the others, and answers the saved state', async () => {
    await start('epeken');
    // Flags go in as booleans and come back as "1" or "0". jne_reg was on and is switched off, the
    // two others are switched on, so exactly those two remain ticked.
    const saved = await post('vendor-submit-shipping-setting', {
      cookie: vendor,
      vendor_data_kota_asal: '23',
      jne_reg: false,
      tiki_reg: true,
      sicepat_reg: true,
    });
    const ticked = (s: Json) => (s.service as Json[]).filter((x) => x.selected === '1').map((x) => x.slug);
    expect(ticked(saved)).toEqual(['tiki_reg', 'sicepat_reg']);
    expect((saved.city as Json[]).filter((c) => c.selected === '1').map((c) => c.id)).toEqual(['23']);
    // Loading again shows that the reply was the stored state and not just an echo of what was
    // sent.
    expect(await post('vendor-get-shipping-setting', { cookie: vendor })).toEqual(saved);
    // A later save that names only one service leaves the rest as they are.
    const again = await post('vendor-submit-shipping-setting', {
      cookie: vendor,
      vendor_data_kota_asal: '23',
      tiki_reg: false,
    });
    // tiki_reg was named and goes off. sicepat_reg was not named and stays on.
    expect(ticked(again)).toEqual(['sicepat_reg']);
  });

  // City 23 is listed, but only as a text: the number 23 is refused like an unknown city. A flag
  // must be a real boolean, so the text "true" is refused as well.
  it.each([
    ['a city that is not listed', { vendor_data_kota_asal: '999' }, shippingMessages.unknownCity],
    ['a city id as a number', { vendor_data_kota_asal: 23 }, shippingMessages.unknownCity],
    [
      'a service flag as a text',
      { vendor_data_kota_asal: '23', jne_yes: 'true' },
      shippingMessages.serviceFlag,
    ],
  ])('refuses %s and changes nothing', async (_, body, message) => {
    await start('epeken');
    const before = await post('vendor-get-shipping-setting', { cookie: vendor });
    // These refusals arrive in a normal reply, so post returns them. Only the caller checks and an
    // unknown zone in the detail call are tested with an error status.
    expect(await post('vendor-submit-shipping-setting', { cookie: vendor, ...body })).toEqual(
      refused(message),
    );
    // The row with the bad flag sends a valid city along. An equal state afterwards shows that the
    // city was not saved on its own before the flag was refused.
    expect(await post('vendor-get-shipping-setting', { cookie: vendor })).toEqual(before);
  });
});

describe('WooCommerce settings', () => {
  it("sends the options, the vendor's settings and every zone with only the vendor's method titles", async () => {
    const s = await post('wc-shipping-settings', { cookie: vendor });
    // Object.keys keeps the order of the reply, so this pins the order of the fields too. The last
    // key really has a space in it.
    expect(Object.keys(s)).toEqual([
      'option_processing_time',
      'option_shipping_type',
      'user_shipping',
      'list zones',
    ]);
    // The state of a vendor who has saved nothing: shipping is off, and the other two are empty
    // texts rather than missing fields.
    expect(s.user_shipping).toEqual({
      _wcfmmp_user_shipping_enable: 'no',
      _wcfmmp_pt: '',
      _wcfmmp_user_shipping_type: '',
    });
    // Zones are keyed by their id as text, while the id fields inside are numbers.
    const zones = s['list zones'] as Record<string, Json>;
    expect(Object.keys(zones)).toEqual(['1', '2', '3']);
    expect(zones['1']).toMatchObject({ id: 1, zone_id: 1, zone_order: 0, zone_name: 'Greater Jakarta' });
    // Store 12's "Bandung courier" in the same zone is not the demo vendor's.
    expect(zones['1'].shipping_methods).toEqual(['Jakarta courier', 'Pick up at Harbor Lane']);
    // Here the methods are a list of titles, so a zone without any gives an empty list. The detail
    // call gives an empty object instead.
    expect(zones['3'].shipping_methods).toEqual([]);
  });

  it('saves shipping on with a processing time and a type', async () => {
    const body = { cookie: vendor, shipping_enable: 'yes', processing_time: '3', shipping_type: 'by_zone' };
    expect(await post('wc-update-shipping-settings', body)).toEqual({
      status: 'success',
      message: shippingMessages.settingsSaved,
    });
    // Reads the three values back under their stored names, which differ from the names they were
    // sent under.
    expect((await post('wc-shipping-settings', { cookie: vendor })).user_shipping).toEqual({
      _wcfmmp_user_shipping_enable: 'yes',
      _wcfmmp_pt: '3',
      _wcfmmp_user_shipping_type: 'by_zone',
    });
  });

  // Each row spoils one field and leaves the others valid, so the message can only come from that
  // field. The processing time 3 is refused as a number, though the text "3" was saved in the test
  // above.
  it.each([
    [{ shipping_enable: 'on', processing_time: '3', shipping_type: 'by_zone' }, shippingMessages.enableFlag],
    [
      { shipping_enable: 'yes', processing_time: '9', shipping_type: 'by_zone' },
      shippingMessages.unknownProcessingTime,
    ],
    [
      { shipping_enable: 'yes', processing_time: '3', shipping_type: 'by_moon' },
      shippingMessages.unknownShippingType,
    ],
    [
      { shipping_enable: 'yes', processing_time: 3, shipping_type: 'by_zone' },
      shippingMessages.unknownProcessingTime,
    ],
  ])('refuses %o', async (body, message) => {
    expect(await post('wc-update-shipping-settings', { cookie: vendor, ...body })).toEqual(refused(message));
  });
});

describe('a zone', () => {
  it("gives the zone, the saved postcodes as locations, the vendor's instances and the option lists", async () => {
    const reply = await post('wc-detail-shipping', { cookie: vendor, zone_id: '1' });
    expect(Object.keys(reply)).toEqual([
      'detail',
      'option_shipping_method',
      'flatRate_calculation_type',
      'flatRate_localPickup_tax_status',
    ]);
    const d = reply.detail as Json;
    expect(d.locations).toEqual([
      { code: '12110', type: 'postcode' },
      { code: '12160', type: 'postcode' },
    ]);
    // Zone 1 also holds a method of another store. Only the two instances of this vendor are in
    // the reply.
    expect(Object.keys(d.shipping_methods as Json)).toEqual(['3', '4']);
    // The title stands both on the instance and in its settings. enabled is a text, "yes" or "no",
    // not a boolean.
    expect((d.shipping_methods as Json)['4']).toEqual({
      instance_id: '4',
      id: 'local_pickup',
      enabled: 'no',
      title: 'Pick up at Harbor Lane',
      settings: {
        title: 'Pick up at Harbor Lane',
        description: 'Jl. Kemang Raya 21, open 09:00-17:00.',
        cost: '0',
      },
    });
    // No instance is an empty object, never a list.
    const empty = await detail('3');
    expect(empty.shipping_methods).toEqual({});
    expect(empty.locations).toEqual([]);
  });

  // Zone 1 exists, but its id must come as a text: the number 1 is as unknown as "9" or an empty
  // text.
  it.each([['9'], [''], [1]])('answers an unknown zone id %o as not found', async (zone) => {
    expect(await answer('wc-detail-shipping', { cookie: vendor, zone_id: zone })).toEqual({
      status: 404,
      body: refused(shippingMessages.unknownZone),
    });
  });

  it('saves postcodes split at commas and trimmed, and switches the listed instances', async () => {
    // The commas give five pieces. The empty one is dropped, the others are trimmed, and the
    // second 10110 is left out as a duplicate, so three codes remain in the order they were sent.
    // Wildcards and ranges are kept as typed.
    const reply = await post('wc-update-shipping-zone-postalcode', {
      cookie: vendor,
      zone_id: '1',
      shipping_zone_postcodes: ' 10110 ,CB23*,, 90210...99000 ,10110',
      enable_methods: '4',
      disable_methods: '3',
    });
    expect(reply).toEqual({ status: 'success', message: shippingMessages.zoneSaved });
    const d = await detail('1');
    expect((d.locations as Json[]).map((l) => l.code)).toEqual(['10110', 'CB23*', '90210...99000']);
    // Instance 4 started as "no", so its "yes" comes from this save.
    expect((await methods('1')).map((m) => [m.instance_id, m.enabled])).toEqual([
      ['3', 'no'],
      ['4', 'yes'],
    ]);
    // An empty postcode text clears the saved codes, so a caller who wants to keep them must send
    // them again. Empty method lists name no instance.
    await post('wc-update-shipping-zone-postalcode', {
      cookie: vendor,
      zone_id: '1',
      shipping_zone_postcodes: '',
      enable_methods: '',
      disable_methods: '',
    });
    expect((await detail('1')).locations).toEqual([]);
  });

  // Instance 5 is the vendor's own but lies in zone 2, so zone 1 does not accept it. In the
  // postcode row the first code is good, and the bad second one is enough to refuse the whole
  // save.
  it.each([
    ["another vendor's instance", { enable_methods: '2' }, shippingMessages.unknownInstance],
    ['an instance of another zone', { disable_methods: '5' }, shippingMessages.unknownInstance],
    ['one instance in both lists', { enable_methods: '3', disable_methods: '3' }, shippingMessages.bothLists],
    [
      'a postcode with a full stop',
      { shipping_zone_postcodes: '12110, 12.160' },
      shippingMessages.badPostcode,
    ],
    ['an unknown zone', { zone_id: '7' }, shippingMessages.unknownZone],
  ])('refuses %s and keeps the zone as it was', async (_, over, message) => {
    const before = await detail('1');
    // Had a refused call been saved even in part, the vendor's postcodes would have become "1" or
    // the sent ones, and the comparison below would fail. The row's own fields come last so that
    // they win over these.
    const body = {
      cookie: vendor,
      zone_id: '1',
      shipping_zone_postcodes: '1',
      enable_methods: '',
      disable_methods: '',
      ...over,
    };
    expect(await post('wc-update-shipping-zone-postalcode', body)).toEqual(refused(message));
    expect(await detail('1')).toEqual(before);
  });
});

describe('methods', () => {
  it("adds an instance of a listed type, switched on with the type's settings", async () => {
    expect(
      await post('wc-add-shipping-method', { cookie: vendor, zone_id: '3', method_id: 'flat_rate' }),
    ).toEqual({
      status: 'success',
      message: shippingMessages.methodAdded,
    });
    // The new instance gets the id after 5, the highest in use at the start. Its title and
    // settings come from the type, as the call sends only the zone and the type.
    expect(await methods('3')).toEqual([
      {
        instance_id: '6',
        id: 'flat_rate',
        enabled: 'yes',
        title: 'Flat Rate',
        settings: {
          title: 'Flat Rate',
          description: '',
          cost: '',
          tax_status: 'none',
          class_cost_102: '',
          class_cost_103: '',
          class_cost_no_class_cost: '',
          calculation_type: '',
        },
      },
    ]);
    // A missing type and an unknown one get the same refusal.
    for (const body of [{ zone_id: '3' }, { zone_id: '3', method_id: 'drone' }])
      expect(await post('wc-add-shipping-method', { cookie: vendor, ...body })).toEqual(
        refused(shippingMessages.unknownMethodType),
      );
  });

  it("deletes only the vendor's own instance of the named zone", async () => {
    // Without an instance the field is left out of the body altogether, which tests a missing id
    // rather than an empty one.
    const del = (zone: string, instance?: string) =>
      post('wc-delete-shipping-method', {
        cookie: vendor,
        zone_id: zone,
        ...(instance ? { instance_id: instance } : {}),
      });
    // Instance 3 exists, but in zone 1, so naming zone 2 must not delete it. The successful call
    // further down would fail if this one had removed it.
    expect(await del('2', '3')).toEqual(refused(shippingMessages.unknownInstance));
    expect(await del('1', '2')).toEqual(refused(shippingMessages.unknownInstance));
    expect(await del('1')).toEqual(refused(shippingMessages.unknownInstance));
    expect(await del('1', '3')).toEqual({ status: 'success', message: shippingMessages.methodRemoved });
    expect((await methods('1')).map((m) => m.instance_id)).toEqual(['4']);
  });

  // Sends the fields of the different method types together, as one form, and lets a test replace
  // some of them. No zone is sent: the instance id alone has to find the method.
  const update = (instance: string, over: Json = {}) =>
    post('wc-update-shipping-method', {
      cookie: vendor,
      instance_id: instance,
      title: 'Kinara express',
      description: 'Next day',
      cost: '18000',
      min_amount: '',
      tax_status: 'none',
      class_cost_102: '',
      class_cost_103: '',
      class_cost_no_class_cost: '',
      calculation_type: null,
      ...over,
    });

  it("keeps the settings of the instance's type, found by the instance alone", async () => {
    // The title is sent with spaces around it and is stored trimmed, on the instance and in its
    // settings alike.
    expect(await update('3', { title: ' Kinara express ', calculation_type: 'class' })).toEqual({
      status: 'success',
      message: shippingMessages.methodUpdated,
    });
    expect((await methods('1'))[0]).toMatchObject({
      title: 'Kinara express',
      settings: {
        title: 'Kinara express',
        description: 'Next day',
        cost: '18000',
        tax_status: 'none',
        class_cost_102: '',
        class_cost_103: '',
        class_cost_no_class_cost: '',
        calculation_type: 'class',
      },
    });
    // Free shipping keeps no cost or tax status, whatever is sent along.
    expect(await update('5', { cost: 'abc', tax_status: 'weird', min_amount: '300000' })).toMatchObject({
      status: 'success',
    });
    // The exact comparison shows that a free shipping instance stores only these three fields. The
    // cost "abc" and the unknown tax status were neither stored nor a reason to refuse, because
    // the type does not use them.
    expect((await methods('2'))[0].settings).toEqual({
      title: 'Kinara express',
      description: 'Next day',
      min_amount: '300000',
    });
  });

  // Amounts must be texts that hold a number: "18000" is accepted by default, while "15k" and the
  // number 15000 are refused. The tax status row uses instance 4, a local pickup, so that type
  // checks its tax status as well.
  it.each([
    ["another vendor's instance", '2', {}, shippingMessages.unknownInstance],
    ['a blank title', '3', { title: '  ' }, shippingMessages.titleRequired],
    ['a cost that is no number', '3', { cost: '15k' }, shippingMessages.badAmount],
    ['a cost as a number', '3', { cost: 15000 }, shippingMessages.badAmount],
    ['an unknown tax status', '4', { tax_status: 'vat' }, shippingMessages.unknownTaxStatus],
    [
      'an unknown calculation type',
      '3',
      { calculation_type: 'weight' },
      shippingMessages.unknownCalculationType,
    ],
  ])('refuses %s and keeps the settings', async (_, instance, over, message) => {
    // Taken from zone 1, where instances 3 and 4 lie. The other vendor's instance is not part of
    // this reply, so for that row the comparison covers only what this vendor can see.
    const before = await post('wc-detail-shipping', { cookie: vendor, zone_id: '1' });
    expect(await update(instance, over)).toEqual(refused(message));
    expect(await post('wc-detail-shipping', { cookie: vendor, zone_id: '1' })).toEqual(before);
  });
});
