import { JsonReadError, asMap, isMap, optText, recordCodec } from '../json_read';
import type { JsonMap } from '../json_read';
import { DetailZone } from './detail_zone';
import { OptProcessingTime, OptShippingType, keyedEntries, readOptions } from './shipping_option';

/** The vendor's own shipping settings as the marketplace plugin keeps them. */
export class UserShipping {
  userShippingEnable?: string;
  processingTime?: string;
  userShippingType?: string;

  static fromJson(m: JsonMap): UserShipping {
    return userCodec.fromJson(m);
  }

  /** Only "no" switches shipping off; an absent value counts as on. */
  get shippingEnabled(): boolean {
    return this.userShippingEnable !== 'no';
  }

  toJson(): JsonMap {
    return userCodec.toJson(this);
  }
}

const userCodec = recordCodec(
  () => new UserShipping(),
  [
    ['_wcfmmp_user_shipping_enable', 'userShippingEnable', optText],
    ['_wcfmmp_pt', 'processingTime', optText],
    ['_wcfmmp_user_shipping_type', 'userShippingType', optText],
  ],
);

/** A zone of the settings: its key (the zone id the calls send) and the zone. */
export class Zone {
  constructor(
    readonly key: string,
    readonly detailZone: DetailZone,
  ) {}
}

/** The WooCommerce shipping settings: the option lists, the vendor's choices and the zones. */
export class ShippingWoo {
  optProcessingTime: OptProcessingTime[] = [];
  optShippingType: OptShippingType[] = [];
  userShipping?: UserShipping;
  zones: Zone[] = [];

  static fromJson(reply: unknown): ShippingWoo {
    const m = asMap(reply, 'reply');
    const r = new ShippingWoo();
    r.optProcessingTime = readOptions(m, 'option_processing_time', OptProcessingTime);
    r.optShippingType = readOptions(m, 'option_shipping_type', OptShippingType);
    const user = m['user_shipping'];
    if (user !== undefined && user !== null && user !== '') {
      if (!isMap(user)) throw new JsonReadError('user_shipping', 'a map or ""', user);
      r.userShipping = UserShipping.fromJson(user);
    }
    r.zones = keyedEntries(m, 'list zones').map(
      ([key, zone]) => new Zone(key, DetailZone.fromJson(asMap(zone, `list zones.${key}`))),
    );
    return r;
  }

  toJson(): JsonMap {
    return this.userShipping ? { user_shipping: this.userShipping.toJson() } : {};
  }
}
