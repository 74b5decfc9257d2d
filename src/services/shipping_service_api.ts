/*
 * Sends the vendor's shipping requests, all through one helper that sets the plugin option and,
 * when given a log name, writes the body to the log. The methods differ in their path and body,
 * and return the helper's promise as it is. Nothing is kept between calls, and ids and texts are
 * passed on without being checked.
 */
import { baseAPI } from './globalURL';
import { printLog } from '../utils/log';
import { loginCookie } from './multivendor_base_api';

type Body = Record<string, unknown>;

/** Posts to the plugin namespace; a named body goes to the log first (its cookie never does). */
function post(path: string, body: Body, logName?: string): Promise<unknown> {
  // Logging comes before sending, so a failed request still leaves its line.
  if (logName) printLog(JSON.stringify(body), logName);
  return baseAPI().postAsync(path, body, { isCustom: true });
}

/** The vendor's shipping calls: the courier plugin's city and services, WooCommerce zones and methods. */
export class ShippingServiceAPI {
  getEpekenSetting(): Promise<unknown> {
    return post('vendor-get-shipping-setting', { cookie: loginCookie });
  }

  /** The body starts with the cookie stand-in and the city (see the provider). */
  submitShipping(body: Body): Promise<unknown> {
    // No cookie is added here, unlike in the other methods, so the caller's body must already hold
    // it. Nothing is logged either.
    return post('vendor-submit-shipping-setting', body);
  }

  getWcShippingSettings(): Promise<unknown> {
    return post('wc-shipping-settings', { cookie: loginCookie });
  }

  getWcShippingDetail(zoneId: string): Promise<unknown> {
    return post('wc-detail-shipping', { cookie: loginCookie, zone_id: zoneId });
  }

  postShippingSettings(enabled: boolean, processingTime: string, shippingType: string): Promise<unknown> {
    // The switch travels as text: true becomes 'yes' and false 'no'.
    const body = {
      cookie: loginCookie,
      shipping_enable: enabled ? 'yes' : 'no',
      processing_time: processingTime,
      shipping_type: shippingType,
    };
    return post('wc-update-shipping-settings', body, 'Data Post Shipping Setting');
  }

  addShippingMethod(zoneId: string, methodId: string | undefined): Promise<unknown> {
    const body: Body = { cookie: loginCookie, zone_id: zoneId };
    // Undefined and an empty string both leave the key out, so the request then names only the
    // zone.
    if (methodId) body['method_id'] = methodId;
    return post('wc-add-shipping-method', body, 'Data Post Shipping Method');
  }

  postShippingDetail(zoneId: string, postcodes: string, enabled: string, disabled: string): Promise<unknown> {
    // Both method lists arrive as finished text and go out unchanged, so their format is up to the
    // caller.
    const body = {
      cookie: loginCookie,
      zone_id: zoneId,
      shipping_zone_postcodes: postcodes,
      enable_methods: enabled,
      disable_methods: disabled,
    };
    return post('wc-update-shipping-zone-postalcode', body, 'Data Post Shipping Detail');
  }

  deleteShippingMethod(zoneId: string, instanceId: string | undefined): Promise<unknown> {
    const body: Body = { cookie: loginCookie, zone_id: zoneId };
    // As with method_id when adding, a missing or empty instance id is left out instead of being
    // sent blank.
    if (instanceId) body['instance_id'] = instanceId;
    return post('wc-delete-shipping-method', body, 'Data Post Shipping Method');
  }

  updateShippingMethod(
    instanceId: string,
    title: string,
    description: string,
    cost: string,
    minAmount: string,
    taxStatus: string,
    noClassCost: string,
    calculationType: string | null,
  ): Promise<unknown> {
    // Nothing is skipped here: an empty text goes out as '' and a null calculationType as JSON
    // null.
    const body = {
      cookie: loginCookie,
      instance_id: instanceId,
      title,
      description,
      cost,
      min_amount: minAmount,
      tax_status: taxStatus,
      // The site's two shipping classes are never set from the app.
      class_cost_102: '',
      class_cost_103: '',
      class_cost_no_class_cost: noClassCost,
      calculation_type: calculationType,
    };
    // The log name is the same as in postShippingDetail; the instance_id key in the logged body
    // tells the two apart.
    return post('wc-update-shipping-method', body, 'Data Post Shipping Detail');
  }
}
