/*
 * Answers a vendor's POST calls about shipping: the city and services of a courier plugin, and
 * WooCommerce zones with their methods and postcodes. Each request first goes through a wrapper
 * that turns the login into a vendor id or ends in a refusal; the handler chosen by path then
 * works on the shared 'shipping' table and changes its records in place. Handlers that save
 * settings check what was sent before they write, so a refused call leaves the stored settings as
 * they were. Refusals past the vendor check mostly carry HTTP status 200, so a client has to read
 * the status field in the body.
 */
import { bodyObject, ok } from '../http';
import type { Router, SiteReply, SiteRequest } from '../http';
import type { SiteContext } from '../context';
import { invalidCookie, userById } from './accounts';

/**
 * Maps an id the client sends to the text that belongs to it. Ids are looked up with
 * Object.hasOwn, so an inherited name such as "toString" does not count as one.
 */
type Options = Record<string, string>;

interface SeedZone {
  id: number;
  zone_name: string;
  zone_order: number;
  zone_locations: { code: string; type: string }[];
  formatted_zone_location: string;
}

/**
 * These keys go to the client unchanged in wooSettings, so renaming one changes the reply.
 */
interface UserShipping {
  _wcfmmp_user_shipping_enable: string;
  _wcfmmp_pt: string;
  _wcfmmp_user_shipping_type: string;
}

interface VendorShipping {
  user_shipping: UserShipping;
  /** Zone id (as text) to the postcodes the vendor limits that zone to. */
  postcodes: Record<string, string[]>;
}

/**
 * One method a vendor has added to a zone. The counter that numbers instances is shared by all
 * vendors, which lets updateMethod find one without knowing the zone.
 */
interface Instance {
  instance_id: string;
  vendor_id: number;
  zone_id: number;
  /** The method type. */
  id: string;
  enabled: 'yes' | 'no';
  /**
   * Which keys are present depends on the method type: newSettings fills them and updateMethod
   * replaces the whole record.
   */
  settings: Record<string, string>;
}

interface CourierSeed {
  city: { id: string; name: string }[];
  service: { slug: string; name: string }[];
  /**
   * Keyed by vendor id as text; a city of '' means that none has been chosen.
   */
  vendors: Record<string, { city: string; services: string[] }>;
}

interface ShippingSeed {
  option_processing_time: Options;
  option_shipping_type: Options;
  option_shipping_method: Options;
  flatRate_calculation_type: Options;
  flatRate_localPickup_tax_status: Options;
  zones: SeedZone[];
  vendors: Record<string, VendorShipping>;
  /**
   * Must stay above each stored numeric instance_id. Otherwise a new method would share an id with
   * an old one, and lookups by id would stop at whichever comes first.
   */
  next_instance_id: number;
  /**
   * The methods of all vendors sit in this one list, so each lookup has to compare vendor_id as
   * well.
   */
  instances: Instance[];
  courier: CourierSeed;
}

/**
 * With these values alone no zone can be found, no method can be added and choice() accepts
 * nothing but "".
 */
const emptySeed: ShippingSeed = {
  option_processing_time: {},
  option_shipping_type: {},
  option_shipping_method: {},
  flatRate_calculation_type: {},
  flatRate_localPickup_tax_status: {},
  zones: [],
  vendors: {},
  next_instance_id: 1,
  instances: [],
  courier: { city: [], service: [], vendors: {} },
};

export const shippingMessages = {
  notVendor: 'Only a vendor can keep shipping settings.',
  unknownCity: 'Please choose a city from the list.',
  serviceFlag: 'Each courier service must be switched on or off.',
  enableFlag: 'Shipping must be switched on or off.',
  unknownProcessingTime: 'Please choose a processing time from the list.',
  unknownShippingType: 'Please choose a shipping type from the list.',
  unknownZone: 'Shipping zone not found.',
  unknownMethodType: 'Please choose a shipping method.',
  unknownInstance: 'Shipping method not found.',
  bothLists: 'A shipping method cannot be switched on and off at once.',
  badPostcode: 'Postcodes may hold letters, digits, spaces, "*", "-" and "...".',
  titleRequired: 'Method title is required.',
  badAmount: 'Costs and amounts must be numbers.',
  unknownTaxStatus: 'Please choose a tax status from the list.',
  unknownCalculationType: 'Please choose a calculation type from the list.',
  tooLong: 'One of the fields is too long.',
  settingsSaved: 'Shipping settings saved.',
  zoneSaved: 'Shipping zone saved.',
  methodAdded: 'Shipping method added.',
  methodRemoved: 'Shipping method removed.',
  methodUpdated: 'Shipping method updated.',
} as const;

/** The settings each method type keeps; the others are sent along and dropped. */
const settingKeys: Record<string, readonly string[]> = {
  flat_rate: [
    'title',
    'description',
    'cost',
    'tax_status',
    'class_cost_102',
    'class_cost_103',
    'class_cost_no_class_cost',
    'calculation_type',
  ],
  free_shipping: ['title', 'description', 'min_amount'],
  local_pickup: ['title', 'description', 'cost', 'tax_status'],
};
/**
 * Settings checked as numbers and stored trimmed. A new amount key has to be added here as well as
 * in settingKeys; if it is missing here, settingProblem falls through to its last line and accepts
 * any text.
 */
const amountKeys = new Set([
  'cost',
  'min_amount',
  'class_cost_102',
  'class_cost_103',
  'class_cost_no_class_cost',
]);
const maxTitle = 200;
const maxDescription = 1000;
/**
 * Counted after splitList has removed repeats, so 201 entries with one duplicate still fit.
 */
const maxPostcodes = 200;
// A postcode, a wildcard ("CB23*") or a range ("90210...99000"), as WooCommerce reads them.
const postcodePattern = /^[0-9A-Za-z* -]+(\.\.\.[0-9A-Za-z* -]+)?$/;
/**
 * "12" and "12.50" pass; "-1", ".5", "1,5" and "1e3" do not. Amounts stay texts after the check
 * and are not converted to numbers.
 */
const amountPattern = /^\d+(\.\d+)?$/;

/**
 * Handlers write straight into the object returned here, so a later call sees a change only while
 * the table hands back that same object.
 */
const seed = (ctx: SiteContext) => ctx.data.table<ShippingSeed>('shipping', emptySeed);

/**
 * The default status of 200 makes a refused form an ordinary reply with an error body; callers
 * pass 401, 403 or 404 where the HTTP status itself should tell.
 */
const refusal = (message: string, status = 200): SiteReply => ({
  status,
  json: { status: 'error', message },
});
const success = (message: string) => ok({ status: 'success', message });

/** The vendor of the login cookie, or the reply refusing anyone else. */
function vendorOf(ctx: SiteContext, req: SiteRequest): number | SiteReply {
  const user = userById(ctx, req.userId);
  if (!user) return refusal(invalidCookie, 401);
  if (!user.role.includes('wcfm_vendor')) return refusal(shippingMessages.notVendor, 403);
  return user.id;
}

/** Runs a vendor call: the cookie's vendor and the body, or the refusal. */
function forVendor(
  ctx: SiteContext,
  handle: (vendor: number, body: Record<string, unknown>) => SiteReply,
): (req: SiteRequest) => SiteReply {
  // The check runs on each request and before the body is read. A number from vendorOf means the
  // caller may go on; anything else is already the finished reply.
  return (req) => {
    const vendor = vendorOf(ctx, req);
    return typeof vendor === 'number' ? handle(vendor, bodyObject(req)) : vendor;
  };
}

/**
 * A missing key and a value of another type both give undefined. A zone_id sent as the number 3 is
 * therefore treated as absent, while "3" can be found.
 */
const text = (body: Record<string, unknown>, key: string): string | undefined =>
  typeof body[key] === 'string' ? body[key] : undefined;

// ---- Courier plugin ----

/** Whether the site runs the courier plugin (the site setting `courier`). */
export const courierActive = (ctx: SiteContext): boolean => ctx.data.settings.courier === 'epeken';

/**
 * Creates the vendor's record on first use, even when the call only reads. The result is the
 * stored record itself, so assigning to its fields changes the table.
 */
function courierOf(ctx: SiteContext, vendor: number) {
  const vendors = seed(ctx).courier.vendors;
  vendors[String(vendor)] ??= { city: '', services: [] };
  return vendors[String(vendor)];
}

/**
 * Selections are sent as the texts '1' and '0', not as booleans, although submitCourier takes
 * booleans for the services.
 */
function courierState(ctx: SiteContext, vendor: number) {
  const { city, service } = seed(ctx).courier;
  const own = courierOf(ctx, vendor);
  return {
    active_plugin: true,
    city: city.map((c) => ({ selected: c.id === own.city ? '1' : '0', id: c.id, name: c.name })),
    service: service.map((s) => ({
      slug: s.slug,
      name: s.name,
      selected: own.services.includes(s.slug) ? '1' : '0',
    })),
  };
}

/**
 * The service switches lie at the top level of the body, each under its own slug, next to the city
 * id.
 */
function submitCourier(ctx: SiteContext, vendor: number, body: Record<string, unknown>): SiteReply {
  if (!courierActive(ctx)) return ok({ active_plugin: false });
  const { city, service } = seed(ctx).courier;
  const cityId = text(body, 'vendor_data_kota_asal');
  if (cityId === undefined || !city.some((c) => c.id === cityId))
    return refusal(shippingMessages.unknownCity);
  // Only undefined counts as left out; a null is taken as sent and refused by the boolean check
  // that follows.
  const sent = service.filter((s) => body[s.slug] !== undefined);
  if (sent.some((s) => typeof body[s.slug] !== 'boolean')) return refusal(shippingMessages.serviceFlag);
  const own = courierOf(ctx, vendor);
  own.city = cityId;
  // Services left out of the body keep their state.
  const on = new Set(own.services);
  for (const s of sent)
    if (body[s.slug] === true) on.add(s.slug);
    else on.delete(s.slug);
  // Rebuilding from the service list keeps its order and drops slugs it does not hold. With
  // services a, b, c, stored [a, c] and a body of a: false, b: true, the set becomes {c, b} and
  // [b, c] is stored.
  own.services = service.filter((s) => on.has(s.slug)).map((s) => s.slug);
  return ok(courierState(ctx, vendor));
}

// ---- WooCommerce zones ----

function vendorShipping(ctx: SiteContext, vendor: number): VendorShipping {
  const vendors = seed(ctx).vendors;
  vendors[String(vendor)] ??= {
    user_shipping: { _wcfmmp_user_shipping_enable: 'no', _wcfmmp_pt: '', _wcfmmp_user_shipping_type: '' },
    postcodes: {},
  };
  return vendors[String(vendor)];
}

/**
 * Ids are compared as text, so "3" finds zone 3 but "03" and " 3" do not.
 */
const zoneById = (ctx: SiteContext, zoneId: string | undefined) =>
  zoneId === undefined ? undefined : seed(ctx).zones.find((z) => String(z.id) === zoneId);

/**
 * The array is new but its elements are the stored instances, which is why updateZone can switch
 * them on or off through it.
 */
const ownInstances = (ctx: SiteContext, vendor: number, zone: SeedZone) =>
  seed(ctx).instances.filter((i) => i.vendor_id === vendor && i.zone_id === zone.id);

/**
 * Here shipping_methods holds just the titles; zoneDetail sends a field of the same name with the
 * full records.
 */
function zoneRecord(zone: SeedZone, instances: Instance[]) {
  return {
    id: zone.id,
    zone_name: zone.zone_name,
    zone_order: zone.zone_order,
    zone_locations: zone.zone_locations,
    zone_id: zone.id,
    formatted_zone_location: zone.formatted_zone_location,
    shipping_methods: instances.map((i) => i.settings.title ?? ''),
  };
}

function wooSettings(ctx: SiteContext, vendor: number): SiteReply {
  const s = seed(ctx);
  const zones: Record<string, unknown> = {};
  // Whole-number keys are serialised in ascending order whatever the order of s.zones, so a client
  // should take the position from zone_order.
  for (const zone of s.zones) zones[String(zone.id)] = zoneRecord(zone, ownInstances(ctx, vendor, zone));
  return ok({
    option_processing_time: s.option_processing_time,
    option_shipping_type: s.option_shipping_type,
    user_shipping: vendorShipping(ctx, vendor).user_shipping,
    'list zones': zones,
  });
}

/** "" (nothing chosen) or an id of the list. */
const choice = (value: string | undefined, options: Options) =>
  value !== undefined && (value === '' || Object.hasOwn(options, value));

function updateWooSettings(ctx: SiteContext, vendor: number, body: Record<string, unknown>): SiteReply {
  const s = seed(ctx);
  const enable = text(body, 'shipping_enable');
  const pt = text(body, 'processing_time');
  const type = text(body, 'shipping_type');
  if (enable !== 'yes' && enable !== 'no') return refusal(shippingMessages.enableFlag);
  // choice() refuses a missing field but accepts "", so both fields must be sent even when nothing
  // is chosen. The ?? '' fallbacks below merely satisfy the type checker.
  if (!choice(pt, s.option_processing_time)) return refusal(shippingMessages.unknownProcessingTime);
  if (!choice(type, s.option_shipping_type)) return refusal(shippingMessages.unknownShippingType);
  vendorShipping(ctx, vendor).user_shipping = {
    _wcfmmp_user_shipping_enable: enable,
    _wcfmmp_pt: pt ?? '',
    _wcfmmp_user_shipping_type: type ?? '',
  };
  return success(shippingMessages.settingsSaved);
}

function zoneDetail(ctx: SiteContext, vendor: number, body: Record<string, unknown>): SiteReply {
  const s = seed(ctx);
  const zone = zoneById(ctx, text(body, 'zone_id'));
  // Unlike the calls that save, this read answers an unknown zone with a 404.
  if (!zone) return refusal(shippingMessages.unknownZone, 404);
  const instances = ownInstances(ctx, vendor, zone);
  const methods: Record<string, unknown> = {};
  for (const i of instances)
    methods[i.instance_id] = {
      instance_id: i.instance_id,
      id: i.id,
      enabled: i.enabled,
      title: i.settings.title ?? '',
      settings: i.settings,
    };
  // A zone without an entry has no postcode limit and gives an empty list. Codes are stored as
  // bare texts and get their type only in the reply.
  const postcodes = vendorShipping(ctx, vendor).postcodes[String(zone.id)] ?? [];
  return ok({
    detail: {
      data: zoneRecord(zone, instances),
      formatted_zone_location: zone.formatted_zone_location,
      locations: postcodes.map((code) => ({ code, type: 'postcode' })),
      shipping_methods: methods,
    },
    option_shipping_method: s.option_shipping_method,
    flatRate_calculation_type: s.flatRate_calculation_type,
    flatRate_localPickup_tax_status: s.flatRate_localPickup_tax_status,
  });
}

/** A comma-separated text as its trimmed, non-empty parts, each once. */
function splitList(value: string): string[] {
  // Trimming comes before the Set so that repeats differing only in spaces collapse: " A1, ,B2,A1"
  // gives ["A1", "B2"], and "" gives [].
  return [
    ...new Set(
      value
        .split(',')
        .map((p) => p.trim())
        .filter((p) => p !== ''),
    ),
  ];
}

function updateZone(ctx: SiteContext, vendor: number, body: Record<string, unknown>): SiteReply {
  const zone = zoneById(ctx, text(body, 'zone_id'));
  if (!zone) return refusal(shippingMessages.unknownZone);
  // A missing or non-text field reads as empty, which removes the zone's saved postcodes at the
  // end of this call.
  const postcodesText = text(body, 'shipping_zone_postcodes') ?? '';
  const postcodes = splitList(postcodesText);
  if (postcodes.length > maxPostcodes) return refusal(shippingMessages.tooLong);
  if (postcodes.some((p) => p.length > 20 || !postcodePattern.test(p)))
    return refusal(shippingMessages.badPostcode);
  const own = ownInstances(ctx, vendor, zone);
  const enable = splitList(text(body, 'enable_methods') ?? '');
  const disable = splitList(text(body, 'disable_methods') ?? '');
  // Both lists may name only this vendor's methods in this zone. Two empty lists pass, since
  // every() is true for no elements.
  if (![...enable, ...disable].every((id) => own.some((i) => i.instance_id === id)))
    return refusal(shippingMessages.unknownInstance);
  if (enable.some((id) => disable.includes(id))) return refusal(shippingMessages.bothLists);
  // Methods named in neither list keep their state. The checks above cover both lists in full, so
  // the loop cannot stop with half of them switched.
  for (const i of own)
    if (enable.includes(i.instance_id)) i.enabled = 'yes';
    else if (disable.includes(i.instance_id)) i.enabled = 'no';
  const saved = vendorShipping(ctx, vendor).postcodes;
  // An empty list is stored as no entry at all, which zoneDetail reads back as [].
  if (postcodes.length) saved[String(zone.id)] = postcodes;
  else delete saved[String(zone.id)];
  return success(shippingMessages.zoneSaved);
}

function newSettings(type: string, title: string): Record<string, string> {
  const settings: Record<string, string> = {};
  // A type without an entry in settingKeys keeps a title and a description; updateMethod uses the
  // same fallback, and the two must agree. For local_pickup the result is the given title, an
  // empty description and cost, and tax_status 'none'.
  for (const key of settingKeys[type] ?? ['title', 'description'])
    settings[key] = key === 'title' ? title : key === 'tax_status' ? 'none' : '';
  return settings;
}

function addMethod(ctx: SiteContext, vendor: number, body: Record<string, unknown>): SiteReply {
  const s = seed(ctx);
  const zone = zoneById(ctx, text(body, 'zone_id'));
  if (!zone) return refusal(shippingMessages.unknownZone);
  const type = text(body, 'method_id');
  if (type === undefined || !Object.hasOwn(s.option_shipping_method, type))
    return refusal(shippingMessages.unknownMethodType);
  // The counter only moves up, so the id of a deleted method is not given out again. With it at 7,
  // the new method gets "7" and the counter becomes 8. The same type may be added to a zone more
  // than once.
  s.instances.push({
    instance_id: String(s.next_instance_id++),
    vendor_id: vendor,
    zone_id: zone.id,
    id: type,
    enabled: 'yes',
    settings: newSettings(type, s.option_shipping_method[type]),
  });
  return success(shippingMessages.methodAdded);
}

function deleteMethod(ctx: SiteContext, vendor: number, body: Record<string, unknown>): SiteReply {
  const s = seed(ctx);
  const zone = zoneById(ctx, text(body, 'zone_id'));
  if (!zone) return refusal(shippingMessages.unknownZone);
  const id = text(body, 'instance_id');
  // Id, vendor and zone must all match, so another vendor's method gets the same reply as one that
  // does not exist.
  const index = s.instances.findIndex(
    (i) => i.instance_id === id && i.vendor_id === vendor && i.zone_id === zone.id,
  );
  if (index < 0) return refusal(shippingMessages.unknownInstance);
  s.instances.splice(index, 1);
  return success(shippingMessages.methodRemoved);
}

/** The refusal for one sent setting of the method's type, or null when it can be kept. */
function settingProblem(s: ShippingSeed, key: string, value: string): string | null {
  if (key === 'title')
    return value.trim() === ''
      ? shippingMessages.titleRequired
      : value.length > maxTitle
        ? shippingMessages.tooLong
        : null;
  if (key === 'description') return value.length > maxDescription ? shippingMessages.tooLong : null;
  // A blank amount is allowed and ends up stored as "".
  if (amountKeys.has(key))
    return value.trim() === '' || amountPattern.test(value.trim()) ? null : shippingMessages.badAmount;
  if (key === 'tax_status')
    return Object.hasOwn(s.flatRate_localPickup_tax_status, value) ? null : shippingMessages.unknownTaxStatus;
  // "" is accepted here through choice(), whereas tax_status has to be an id of its list.
  if (key === 'calculation_type')
    return choice(value, s.flatRate_calculation_type) ? null : shippingMessages.unknownCalculationType;
  return null;
}

function updateMethod(ctx: SiteContext, vendor: number, body: Record<string, unknown>): SiteReply {
  const s = seed(ctx);
  const id = text(body, 'instance_id');
  const instance = s.instances.find((i) => i.instance_id === id && i.vendor_id === vendor);
  if (!instance) return refusal(shippingMessages.unknownInstance);
  // Collected apart and assigned only after each key has passed, so a refusal halfway leaves the
  // old settings whole. The record is replaced, not merged: each key of the type must be sent.
  const next: Record<string, string> = {};
  for (const key of settingKeys[instance.id] ?? ['title', 'description']) {
    const sent = body[key];
    // No calculation type chosen yet reads as none.
    const value = key === 'calculation_type' && sent === null ? '' : sent;
    if (typeof value !== 'string')
      return refusal(key === 'title' ? shippingMessages.titleRequired : shippingMessages.badAmount);
    const problem = settingProblem(s, key, value);
    if (problem) return refusal(problem);
    // " Express " is stored as "Express", while a description keeps its spaces as typed.
    next[key] = key === 'title' || amountKeys.has(key) ? value.trim() : value;
  }
  instance.settings = next;
  return success(shippingMessages.methodUpdated);
}

type VendorCall = (ctx: SiteContext, vendor: number, body: Record<string, unknown>) => SiteReply;

/**
 * The keys are the paths clients call. Reading the courier state checks for the plugin here;
 * submitCourier makes that check itself.
 */
const calls: Record<string, VendorCall> = {
  'vendor-get-shipping-setting': (ctx, vendor) =>
    ok(courierActive(ctx) ? courierState(ctx, vendor) : { active_plugin: false }),
  'vendor-submit-shipping-setting': submitCourier,
  'wc-shipping-settings': (ctx, vendor) => wooSettings(ctx, vendor),
  'wc-update-shipping-settings': updateWooSettings,
  'wc-detail-shipping': zoneDetail,
  'wc-update-shipping-zone-postalcode': updateZone,
  'wc-add-shipping-method': addMethod,
  'wc-delete-shipping-method': deleteMethod,
  'wc-update-shipping-method': updateMethod,
};

/** The vendor's shipping: the courier plugin's city and services, or WooCommerce zones and methods. */
export function registerShippingRoutes(router: Router, ctx: SiteContext): void {
  // Wrapping each entry in forVendor means a call added to the table gets the vendor check without
  // any code of its own.
  for (const [path, call] of Object.entries(calls))
    router.add(
      'plugin',
      'POST',
      path,
      forVendor(ctx, (vendor, body) => call(ctx, vendor, body)),
    );
}
