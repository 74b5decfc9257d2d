/*
 * These tests drive the shipping provider against a fake site, for both the courier plugin and the
 * WooCommerce settings, zones and methods. They check the exact body of each write, what the
 * provider holds after a good or failed reply, and that its loading flags come down when a call
 * ends. Further tests cover replies that arrive out of order and the clearing of held data at
 * logout. Each test builds its own provider in a session started afresh with the same cookie.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { BasicResponse } from '../model/basic_response';
import { fakeContext } from '../test/factories';
import { installFakeSite, offline, replyWith } from '../test/fake_site';
import type { FakeCall, FakeHandler } from '../test/fake_site';
import { startSession } from '../test/reset_app';
import { ShippingServiceProvider } from './shipping_service_provider';
import { resetUserData } from './user_data_reset';

type Json = Record<string, unknown>;

const cookie = 'v|1|t|m';

beforeEach(async () => {
  await startSession({ isLogin: true, cookie });
});

/**
 * The name defaults to the slug in capitals, so services get different names unless a test gives
 * them a shared one. That matters because `setKurir` flips by name, not by slug.
 */
const service = (slug: string, selected: string | undefined, name = slug.toUpperCase()) => ({
  slug,
  name,
  selected,
});
/**
 * City ids are text here; the failed-load cases pass a number instead, which must make the load
 * fail.
 */
const courier = (services: Json[], cities: Json[] = [{ selected: '0', id: '23', name: 'Bandung' }]) => ({
  active_plugin: true,
  city: cities,
  service: services,
});

const zoneDetail = (name: string) => ({
  detail: {
    data: {
      id: 1,
      zone_name: name,
      zone_order: 0,
      zone_id: 1,
      formatted_zone_location: 'x',
      shipping_methods: [],
    },
    formatted_zone_location: 'x',
    locations: [],
    shipping_methods: {},
  },
});

describe('courier plugin', () => {
  // Service a goes from "1" to "0" and is sent as false, because it was ticked at load. Service b
  // goes from "0" to "1" and is sent as true. Service c was never ticked, so the body leaves it
  // out.
  it('sends the city and the services ticked now or at load, and takes the saved state', async () => {
    const loaded = courier([service('a', '1'), service('b', '0'), service('c', '0')]);
    const saved = courier([service('a', '0'), service('b', '1'), service('c', '0')]);
    // `seen` lists the requests in the order they arrive: the load is entry 0 and the save entry
    // 1.
    const seen = installFakeSite({
      'vendor-get-shipping-setting': replyWith(loaded),
      'vendor-submit-shipping-setting': replyWith(saved),
    });
    const p = new ShippingServiceProvider();
    await p.getShippingProvider();
    p.setKurir(p.epekenShipping!.service![0]);
    p.setKurir(p.epekenShipping!.service![1]);
    const ctx = fakeContext();
    await p.submitShipping(ctx, '23');
    const body = seen[1].body;
    // Entries are compared as a list because the order of the keys counts too: the cookie and the
    // city come before the services.
    expect(Object.entries(body)).toEqual([
      ['cookie', cookie],
      ['vendor_data_kota_asal', '23'],
      ['a', false],
      ['b', true],
    ]);
    expect(ctx.snacks).toEqual([{ message: 'shipping_change', color: 'green' }]);
    // The saved state is what counts as "at load" for the next save.
    expect(p.epekenShipping!.service!.map((s) => s.selectedAtLoad)).toEqual([false, true, false]);
  });

  it('sends only the cookie and the city when no service was ever ticked', async () => {
    const seen = installFakeSite({
      'vendor-get-shipping-setting': replyWith(courier([service('a', '0')])),
      'vendor-submit-shipping-setting': replyWith(courier([service('a', '0')])),
    });
    const p = new ShippingServiceProvider();
    await p.getShippingProvider();
    await p.submitShipping(fakeContext(), '23');
    // A service at "0" both at load and now is not sent as false; its key is missing altogether.
    expect(Object.keys(seen[1].body)).toEqual(['cookie', 'vendor_data_kota_asal']);
  });

  it("ticks every service of the tapped one's name; an absent tick reads as unticked first", async () => {
    installFakeSite({
      'vendor-get-shipping-setting': replyWith(
        courier([
          service('jne_reg', '0', 'JNE'),
          service('jne_city', '1', 'JNE'),
          service('tiki', undefined, 'TIKI'),
        ]),
      ),
    });
    const p = new ShippingServiceProvider();
    await p.getShippingProvider();
    // These are the objects the provider itself holds, so a later `setKurir` shows up in `tiki`
    // without reading the list again.
    const [jne, , tiki] = p.epekenShipping!.service!;
    p.setKurir(jne);
    // Each JNE service flips from its own state, so "0" and "1" swap and do not end up equal. TIKI
    // has another name and stays untouched.
    expect(p.epekenShipping!.service!.map((s) => s.selected)).toEqual(['1', '0', undefined]);
    p.setKurir(tiki);
    // Only "0" flips to "1", so an absent tick first becomes "0" and it takes a second tap to
    // reach "1".
    expect(tiki.selected).toBe('0');
    p.setKurir(tiki);
    expect(tiki.selected).toBe('1');
  });

  // The plain course would leave the spinner turning for good; the screen offers a retry instead.
  it.each([
    ['a lost connection', offline],
    ['a JSON null', replyWith(null)],
    ['a reply without "active_plugin"', replyWith({ city: [], service: [] })],
    ['an active plugin without services', replyWith({ active_plugin: true, city: [] })],
    ['a city id as a number', replyWith(courier([], [{ selected: '1', id: 23, name: 'Bandung' }]))],
  ])('ends a failed load on %s with the flag down and the failure kept', async (_, reply) => {
    installFakeSite({ 'vendor-get-shipping-setting': reply });
    const p = new ShippingServiceProvider();
    // The method returns the held model, and nothing was held before this load. A reply that is
    // null or incomplete throws before it is stored, so the result stays undefined.
    expect(await p.getShippingProvider()).toBeUndefined();
    expect(p.isLoading).toBe(false);
    expect(p.epekenError).toEqual(expect.any(String));
  });

  // The site's own message is shown when there is one; a null reply and a lost connection fall
  // back to the general error text, which appears here as its translation key.
  it.each([
    [
      'a refusal',
      replyWith({ status: 'error', message: 'Please choose a city from the list.' }),
      'Please choose a city from the list.',
    ],
    ['a JSON null', replyWith(null), 'error_occurred'],
    ['a lost connection', offline, 'error_occurred'],
  ])("reports %s of the save in red and keeps the vendor's ticks", async (_, reply, message) => {
    installFakeSite({
      'vendor-get-shipping-setting': replyWith(courier([service('a', '0')])),
      'vendor-submit-shipping-setting': reply,
    });
    const p = new ShippingServiceProvider();
    await p.getShippingProvider();
    // Ticks the service before the save, so that there is an unsaved choice which the failure
    // could lose.
    p.setKurir(p.epekenShipping!.service![0]);
    const ctx = fakeContext();
    await p.submitShipping(ctx, '23');
    expect(ctx.snacks).toEqual([{ message, color: 'red' }]);
    // The loaded value was "0", so "1" shows that the failed save neither replaced the model nor
    // undid the tap.
    expect(p.epekenShipping!.service![0].selected).toBe('1');
  });
});

describe('WooCommerce writes', () => {
  // Each row holds a name, the call, the path it must reach and the whole body. An empty method or
  // instance id drops its key, but an empty minimum amount is sent as empty text and a null
  // calculation type as null. The switch for shipping travels as a word, so false becomes "no".
  const writes: [string, (p: ShippingServiceProvider) => Promise<BasicResponse | undefined>, string, Json][] =
    [
      [
        'settings',
        (p) => p.postShippingSettings(false, '2', 'by_zone'),
        'wc-update-shipping-settings',
        { cookie, shipping_enable: 'no', processing_time: '2', shipping_type: 'by_zone' },
      ],
      [
        'a new method',
        (p) => p.addPostShippingMethod('3', 'flat_rate'),
        'wc-add-shipping-method',
        { cookie, zone_id: '3', method_id: 'flat_rate' },
      ],
      [
        'a new method of no type',
        (p) => p.addPostShippingMethod('3', ''),
        'wc-add-shipping-method',
        { cookie, zone_id: '3' },
      ],
      [
        'a zone',
        (p) => p.postShippingDetail('1', '12110,12160', '3', '4,6'),
        'wc-update-shipping-zone-postalcode',
        {
          cookie,
          zone_id: '1',
          shipping_zone_postcodes: '12110,12160',
          enable_methods: '3',
          disable_methods: '4,6',
        },
      ],
      [
        'a deletion',
        (p) => p.deletePostShippingMethod('1', '4'),
        'wc-delete-shipping-method',
        { cookie, zone_id: '1', instance_id: '4' },
      ],
      [
        'a deletion of no instance',
        (p) => p.deletePostShippingMethod('1', ''),
        'wc-delete-shipping-method',
        { cookie, zone_id: '1' },
      ],
      [
        "a method's settings",
        (p) => p.updateShippingMethod('3', 'Kinara', 'Next day', '18000', '', 'none', '5000', null),
        'wc-update-shipping-method',
        {
          cookie,
          instance_id: '3',
          title: 'Kinara',
          description: 'Next day',
          cost: '18000',
          min_amount: '',
          tax_status: 'none',
          class_cost_102: '',
          class_cost_103: '',
          class_cost_no_class_cost: '5000',
          calculation_type: null,
        },
      ],
    ];

  it.each(writes)('sends %s with its keys in order', async (_, write, path, body) => {
    const seen = installFakeSite({ [path]: replyWith({ status: 'success' }) });
    await write(new ShippingServiceProvider());
    // Exactly one request may go out for a write; the provider does not reload anything after it
    // by itself.
    expect(seen.map((c: FakeCall) => c.path)).toEqual([path]);
    // Comparing entries catches an extra or missing key as well as a changed order.
    expect(Object.entries(seen[0].body)).toEqual(Object.entries(body));
  });

  // The result's code comes from the body, not from the HTTP status: a refusal sent with 401 still
  // gives 500, like one sent with a success status. The 404 stands for a call that failed without
  // a readable reply, and a JSON null gives no result at all.
  it.each([
    ['a success', replyWith({ status: 'success' }), new BasicResponse(200, null)],
    ['a refusal', replyWith({ status: 'error', message: 'X' }), new BasicResponse(500, 'X')],
    [
      'a refusal with an error status',
      replyWith({ status: 'error', message: 'Invalid cookie' }, 401),
      new BasicResponse(500, 'Invalid cookie'),
    ],
    ['a JSON null', replyWith(null), undefined],
    ['a lost connection', offline, new BasicResponse(404, 'The site could not be reached')],
  ])('gives %s its result and always ends with the flag down', async (_, reply, result) => {
    installFakeSite({ 'wc-update-shipping-settings': reply });
    const p = new ShippingServiceProvider();
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.postShippingSettings(true, '1', 'by_zone')).toEqual(result);
    // The flag starts as true in a new provider, so false proves that the write lowered it, on the
    // failing paths too.
    expect(p.isLoading).toBe(false);
    expect(notified).toBeGreaterThan(0);
  });
});

describe('WooCommerce loads', () => {
  it('keeps the settings of an earlier load when a later one fails, with the flag down', async () => {
    // The site is installed once and asks `reply` at each request, so the loop below can change
    // the answer between loads.
    let reply: FakeHandler = replyWith({
      'list zones': { '1': { id: 1, zone_name: 'A', shipping_methods: [] } },
    });
    installFakeSite({ 'wc-shipping-settings': (call) => reply(call) });
    const p = new ShippingServiceProvider();
    // The flag is up before any load has started, so a screen opened early shows its spinner and
    // not empty settings.
    expect(p.isLoadingWoo).toBe(true);
    const first = await p.getWcShippingSetting();
    for (const next of [offline, replyWith(null), replyWith({ 'list zones': [] })]) {
      reply = next;
      // `toBe` asks for the very same object: a failed load must leave the held settings alone,
      // not rebuild or clear them.
      expect(await p.getWcShippingSetting()).toBe(first);
      expect(p.isLoadingWoo).toBe(false);
      expect(p.settingsError).toEqual(expect.any(String));
    }
  });

  it('drops the held zone when a zone load starts and holds none after a failure', async () => {
    let reply: FakeHandler = replyWith(zoneDetail('Greater Jakarta'));
    installFakeSite({ 'wc-detail-shipping': (call) => reply(call) });
    const p = new ShippingServiceProvider();
    await p.getWcShippingDetail('1');
    expect(p.detailOf('1')?.data?.zoneName).toBe('Greater Jakarta');
    // A zone whose data is empty cannot be read as a detail, so this load fails although the site
    // did answer.
    reply = replyWith({ detail: { data: {} } });
    // Not awaited yet, because the next check needs the state while the request is still running.
    const loading = p.getWcShippingDetail('1');
    // The old zone is cleared before the method first waits, so Greater Jakarta is gone as soon as
    // the call returns its promise.
    expect(p.zoneDetail).toBeUndefined();
    expect(await loading).toBeUndefined();
    // The held zone is not brought back after the failure, unlike the settings, which survive a
    // failed load.
    expect([p.isLoading, p.zoneError !== undefined]).toEqual([false, true]);
  });

  it('never gives the detail of another zone: a slower reply for an earlier zone is dropped', async () => {
    // Held by zone: on a busy machine the two requests may reach the site in either order.
    const replies = new Map<unknown, (v: { json: unknown }) => void>();
    // Each request parks its resolver under its zone id, so the test decides which zone is
    // answered first.
    const seen = installFakeSite({
      'wc-detail-shipping': (call) => new Promise((resolve) => replies.set(call.body.zone_id, resolve)),
    });
    const p = new ShippingServiceProvider();
    const first = p.getWcShippingDetail('1');
    const second = p.getWcShippingDetail('2');
    // Both requests must have reached the site before a reply is released, or the lookup by zone
    // id would find no resolver.
    await expect.poll(() => replies.size).toBe(2);
    // Zone 2 was asked for last and is answered first; the reply for zone 1 then comes too late.
    replies.get('2')!({ json: zoneDetail('Java & Bali') });
    expect((await second)?.data?.zoneName).toBe('Java & Bali');
    replies.get('1')!({ json: zoneDetail('Greater Jakarta') });
    // The earlier call still ends, but with undefined: the held detail belongs to zone 2, and
    // `detailOf` gives it out for no other zone.
    expect(await first).toBeUndefined();
    expect(p.detailOf('2')?.data?.zoneName).toBe('Java & Bali');
    expect(p.detailOf('1')).toBeUndefined();
    // The ids are sorted because either request may arrive first; the check is that both were
    // really sent.
    expect(seen.map((c) => c.body.zone_id).sort()).toEqual(['1', '2']);
  });

  it('forgets everything at logout', async () => {
    installFakeSite({
      'wc-shipping-settings': replyWith({}),
      'wc-detail-shipping': replyWith(zoneDetail('A')),
      'vendor-get-shipping-setting': replyWith({ active_plugin: false }),
    });
    const p = new ShippingServiceProvider();
    // The three loads can run side by side because each has its own key, so none of them counts as
    // a newer version of another.
    await Promise.all([p.getWcShippingSetting(), p.getWcShippingDetail('1'), p.getShippingProvider()]);
    p.setSelectedMethod('flat_rate');
    resetUserData();
    expect([p.shippingWoo, p.zoneDetail, p.epekenShipping, p.selectedMethod]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Both flags go back to their starting value, so the next user's screens begin with a spinner,
    // as in a new provider.
    expect([p.isLoading, p.isLoadingWoo]).toEqual([true, true]);
    p.dispose();
  });
});
