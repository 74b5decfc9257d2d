/*
 * Checks how the shipping records read the site's replies: the WooCommerce settings, one zone's
 * detail and the courier plugin's state. Builder functions give a complete settings or detail
 * reply, and a case overrides just the keys it is about. The groups cover full replies, absent and
 * empty values with their defaults, and at the end wrongly typed values that must throw
 * JsonReadError. Each test calls fromJson on a plain object and looks at the result, its toJson or
 * the error.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '../json_read';
import { EpekenShippingModel } from './epeken_shipping_model';
import { ShippingDetail } from './shipping_detail';
import { ShippingWoo } from './shipping_woo';

type Json = Record<string, unknown>;

/**
 * The spread comes last, so the overrides win. Passing a key as undefined keeps the key but reads
 * like an absent one.
 */
const zone = (over: Json = {}): Json => ({
  id: 1,
  zone_name: 'Greater Jakarta',
  zone_order: 0,
  zone_locations: [{ code: 'ID:JK', type: 'state' }],
  zone_id: 1,
  formatted_zone_location: 'DKI Jakarta',
  shipping_methods: ['Jakarta courier'],
  ...over,
});

/**
 * An override replaces a whole top-level value: giving user_shipping with one key drops the other
 * defaults in it.
 */
const settings = (over: Json = {}): Json => ({
  option_processing_time: { '1': '1 business day', '2': '1-2 business days' },
  option_shipping_type: { by_zone: 'Shipping by Zone' },
  user_shipping: {
    _wcfmmp_user_shipping_enable: 'yes',
    _wcfmmp_pt: '2',
    _wcfmmp_user_shipping_type: 'by_zone',
  },
  'list zones': { '1': zone(), '3': zone({ id: 3, zone_id: 3, shipping_methods: [] }) },
  ...over,
});

const method = (over: Json = {}): Json => ({
  instance_id: '3',
  id: 'flat_rate',
  enabled: 'yes',
  title: 'Jakarta courier',
  settings: { title: 'Jakarta courier', cost: '15000', tax_status: 'taxable', calculation_type: 'order' },
  ...over,
});

/**
 * The first argument changes keys inside "detail", the second the option lists beside it. Instance
 * 4 is switched off so that both states of "enabled" are covered.
 */
const detail = (over: Json = {}, top: Json = {}): Json => ({
  detail: {
    data: zone(),
    formatted_zone_location: 'DKI Jakarta',
    locations: [{ code: '12110', type: 'postcode' }],
    shipping_methods: { '3': method(), '4': method({ instance_id: '4', id: 'local_pickup', enabled: 'no' }) },
    ...over,
  },
  option_shipping_method: { flat_rate: 'Flat Rate', free_shipping: 'Free Shipping' },
  flatRate_calculation_type: { class: 'Per class', order: 'Per order' },
  flatRate_localPickup_tax_status: { none: 'None', taxable: 'Taxable' },
  ...top,
});

describe('WooCommerce settings', () => {
  it("reads the options, the vendor's settings and the zones in their order, keyed by zone", () => {
    const s = ShippingWoo.fromJson(settings());
    // String calls each option's own toString, so this also fixes the printed form.
    expect(s.optProcessingTime.map(String)).toEqual([
      'OptProcessingTime{id: 1, name: 1 business day}',
      'OptProcessingTime{id: 2, name: 1-2 business days}',
    ]);
    expect(s.optShippingType.map((o) => [o.id, o.name])).toEqual([['by_zone', 'Shipping by Zone']]);
    expect(s.userShipping).toMatchObject({
      processingTime: '2',
      userShippingType: 'by_zone',
      shippingEnabled: true,
    });
    // JavaScript lists keys that are whole numbers in ascending order, so 1 comes before 3 even if
    // the object names 3 first.
    expect(s.zones.map((z) => [z.key, z.detailZone.zoneName, z.detailZone.shippingMethods])).toEqual([
      ['1', 'Greater Jakarta', ['Jakarta courier']],
      ['3', 'Greater Jakarta', []],
    ]);
    expect(s.zones[0].detailZone.zoneLocations?.[0]).toMatchObject({ code: 'ID:JK', type: 'state' });
  });

  // All these ways of saying "none" must end as empty lists, so callers can loop without checking
  // for undefined.
  it.each([
    ['"" lists', { option_processing_time: '', option_shipping_type: '', 'list zones': '' }],
    [
      'absent lists',
      { option_processing_time: undefined, option_shipping_type: undefined, 'list zones': undefined },
    ],
    ['an empty zone object', { option_processing_time: {}, option_shipping_type: {}, 'list zones': {} }],
  ])('gives empty lists for %s', (_, over) => {
    const s = ShippingWoo.fromJson(settings(over));
    expect([s.optProcessingTime, s.optShippingType, s.zones]).toEqual([[], [], []]);
  });

  it.each([
    [undefined, undefined, true],
    ['yes', 'yes', true],
    ['no', 'no', false],
  ])('reads "_wcfmmp_user_shipping_enable" %s as switched on: %s', (_, enable, on) => {
    // user_shipping holds just this key here, so the first row shows that a missing switch counts
    // as on.
    const s = ShippingWoo.fromJson(settings({ user_shipping: { _wcfmmp_user_shipping_enable: enable } }));
    expect(s.userShipping?.shippingEnabled).toBe(on);
  });

  // Both values leave the field undefined rather than giving an object of defaults; a list in the
  // same place throws, as the last group shows.
  it.each([[undefined], ['']])('holds no vendor settings for "user_shipping" %o', (user) => {
    expect(ShippingWoo.fromJson(settings({ user_shipping: user })).userShipping).toBeUndefined();
  });

  it("writes only the vendor's settings to the log form", () => {
    expect(ShippingWoo.fromJson(settings()).toJson()).toEqual({
      user_shipping: {
        _wcfmmp_user_shipping_enable: 'yes',
        _wcfmmp_pt: '2',
        _wcfmmp_user_shipping_type: 'by_zone',
      },
    });
  });
});

describe('a zone detail', () => {
  it('reads the zone, the postcodes, the instances with their switches and settings, and the options', () => {
    const d = ShippingDetail.fromJson(detail());
    expect(d.data?.zoneName).toBe('Greater Jakarta');
    expect(d.hasLocations).toBe(true);
    // The switch is derived from "enabled" while reading: "yes" gives true for instance 3, "no"
    // gives false for 4.
    expect(
      d.shippingMethods.map((m) => [m.shippingDetail.instanceId, m.shippingDetail.methodEnabled]),
    ).toEqual([
      ['3', true],
      ['4', false],
    ]);
    // Settings the site leaves out take their defaults.
    expect(d.shippingMethods[0].shippingDetail.settings?.toJson()).toEqual({
      title: 'Jakarta courier',
      description: null,
      cost: '15000',
      tax_status: 'taxable',
      min_amount: '',
      class_cost_102: '',
      class_cost_103: '',
      class_cost_no_class_cost: '',
      calculation_type: 'order',
    });
    expect(d.optShippingMethod.map((o) => o.id)).toEqual(['flat_rate', 'free_shipping']);
    expect(d.calculationType.map((o) => o.name)).toEqual(['Per class', 'Per order']);
    expect(d.taxStatus.map((o) => o.id)).toEqual(['none', 'taxable']);
  });

  // The third row swaps the whole settings object for one with only a title, so tax_status takes
  // its fallback "none". Only an exact "yes" switches a method on, so an absent "enabled" means
  // off.
  it.each([
    ['"enabled" absent', method({ enabled: undefined }), false, 'taxable'],
    ['"enabled" "no"', method({ enabled: 'no' }), false, 'taxable'],
    ['settings without "tax_status"', method({ settings: { title: 'Pickup' } }), true, 'none'],
    ['settings with "tax_status"', method(), true, 'taxable'],
  ])('reads a method with %s', (_, m, enabled, tax) => {
    const d = ShippingDetail.fromJson(detail({ shipping_methods: { x: m } }));
    expect(d.shippingMethods[0].shippingDetail.methodEnabled).toBe(enabled);
    expect(d.shippingMethods[0].shippingDetail.settings?.taxStatus).toBe(tax);
  });

  it('holds no settings for a method without them, and none of the lists when "" or {}', () => {
    const none = ShippingDetail.fromJson(
      detail({ shipping_methods: { x: method({ settings: undefined }) } }),
    );
    // The fallbacks apply only inside a settings map that was sent; without one there is no
    // Settings object at all.
    expect(none.shippingMethods[0].shippingDetail.settings).toBeUndefined();
    for (const empty of ['', {}, undefined]) {
      // locations is passed as [] because it is required even when the other lists are missing.
      const d = ShippingDetail.fromJson(
        detail({ shipping_methods: empty, locations: [] }, { option_shipping_method: empty }),
      );
      expect([d.shippingMethods, d.optShippingMethod, d.hasLocations]).toEqual([[], [], false]);
    }
  });
});

describe("the courier plugin's state", () => {
  it('reads cities and services, marking the services ticked at load', () => {
    const m = EpekenShippingModel.fromJson({
      active_plugin: true,
      city: [{ selected: '1', id: '23', name: 'Bandung' }],
      service: [
        { slug: 'jne_reg', name: 'JNE REG', selected: '1' },
        { slug: 'tiki_reg', name: 'TIKI REG', selected: '0' },
      ],
    });
    expect(m.complete).toBe(true);
    expect(m.service?.map((s) => s.selectedAtLoad)).toEqual([true, false]);
    // is_selected is written from selectedAtLoad, so ticking a service later would change
    // "selected" in the output but not is_selected.
    expect(m.toJson()).toEqual({
      active_plugin: true,
      city: [{ selected: '1', id: '23', name: 'Bandung' }],
      service: [
        { slug: 'jne_reg', name: 'JNE REG', selected: '1', is_selected: true },
        { slug: 'tiki_reg', name: 'TIKI REG', selected: '0', is_selected: false },
      ],
    });
  });

  // With the plugin off the lists are not needed. With it on, city [] counts as present, but the
  // absent service makes the state incomplete. The error reply has no active_plugin, so the flag
  // is undefined and the answer is false.
  it.each([
    [{ active_plugin: false }, true],
    [{ active_plugin: true, city: [] }, false],
    [{ status: 'error', message: 'Refused' }, false],
  ])('counts %o as complete: %s', (reply, complete) => {
    expect(EpekenShippingModel.fromJson(reply).complete).toBe(complete);
  });
});

describe('a wrongly typed reply fails the whole record', () => {
  // Each row holds a function so that the error is thrown inside expect, where it can be caught.
  // One bad value deep in a reply is enough to lose the whole record. An empty list is refused for
  // the zones, although "" and {} are accepted above.
  it.each([
    [
      'a number as a zone name',
      () => ShippingWoo.fromJson(settings({ 'list zones': { '1': zone({ zone_name: 5 }) } })),
    ],
    [
      'a text as a zone id',
      () => ShippingWoo.fromJson(settings({ 'list zones': { '1': zone({ id: '1' }) } })),
    ],
    [
      'a number as a method title',
      () => ShippingWoo.fromJson(settings({ 'list zones': { '1': zone({ shipping_methods: [7] }) } })),
    ],
    ['a list for the zones', () => ShippingWoo.fromJson(settings({ 'list zones': [] }))],
    [
      'a number as an option label',
      () => ShippingWoo.fromJson(settings({ option_shipping_type: { by_zone: 1 } })),
    ],
    ["a list as the vendor's settings", () => ShippingWoo.fromJson(settings({ user_shipping: [] }))],
    [
      'a number as the processing time',
      () => ShippingWoo.fromJson(settings({ user_shipping: { _wcfmmp_pt: 2 } })),
    ],
    ['no "detail"', () => ShippingDetail.fromJson({ option_shipping_method: {} })],
    ['no "detail"."locations"', () => ShippingDetail.fromJson(detail({ locations: undefined }))],
    [
      'a number as an instance id',
      () => ShippingDetail.fromJson(detail({ shipping_methods: { x: method({ instance_id: 3 }) } })),
    ],
    [
      'a number as a cost',
      () =>
        ShippingDetail.fromJson(detail({ shipping_methods: { x: method({ settings: { cost: 15000 } }) } })),
    ],
    ['a text as "active_plugin"', () => EpekenShippingModel.fromJson({ active_plugin: 'true' })],
    [
      'a number as a city id',
      () => EpekenShippingModel.fromJson({ active_plugin: true, city: [{ id: 23 }], service: [] }),
    ],
    ['a list as the reply', () => EpekenShippingModel.fromJson([])],
  ])('%s', (_, read) => {
    // Naming the class matters: a plain TypeError from touching a bad value would not pass.
    expect(read).toThrow(JsonReadError);
  });
});
