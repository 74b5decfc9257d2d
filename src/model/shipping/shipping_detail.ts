import { asMap, mapList, optObject, optText, recordCodec, requireArray, requireObject } from '../json_read';
import type { FieldReader, JsonMap } from '../json_read';
import { DetailZone, Locations } from './detail_zone';
import { CalculationType, OptShippingMethod, TaxStatus, keyedEntries, readOptions } from './shipping_option';

/** A text setting with the value it takes when the site leaves it out. */
const textOr =
  (fallback: string): FieldReader<string> =>
  (m, key) =>
    optText(m, key) ?? fallback;

/** The settings of a method instance; which of them matter depends on the method type. */
export class Settings {
  title?: string;
  description?: string;
  cost?: string;
  taxStatus = 'none';
  minAmount = '';
  classCost102 = '';
  classCost103 = '';
  classCostNoClassCost = '';
  calculationType = '';

  static fromJson(m: JsonMap): Settings {
    return settingsCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return settingsCodec.toJson(this);
  }
}

const settingsCodec = recordCodec(
  () => new Settings(),
  [
    ['title', 'title', optText],
    ['description', 'description', optText],
    ['cost', 'cost', optText],
    ['tax_status', 'taxStatus', textOr('none')],
    ['min_amount', 'minAmount', textOr('')],
    ['class_cost_102', 'classCost102', textOr('')],
    ['class_cost_103', 'classCost103', textOr('')],
    ['class_cost_no_class_cost', 'classCostNoClassCost', textOr('')],
    ['calculation_type', 'calculationType', textOr('')],
  ],
);

/** One method instance of a zone: its id, its type, whether it is on, its title and settings. */
export class ShippingMethodDetail {
  instanceId?: string;
  /** The method type, e.g. "flat_rate". */
  id?: string;
  enabled?: string;
  title?: string;
  settings?: Settings;
  /** The vendor's switch: "yes" at load, then flipped on the zone screen until it is saved. */
  methodEnabled = false;

  static fromJson(m: JsonMap): ShippingMethodDetail {
    const r = methodCodec.fromJson(m);
    r.methodEnabled = r.enabled === 'yes';
    return r;
  }

  toJson(): JsonMap {
    return methodCodec.toJson(this);
  }
}

const methodCodec = recordCodec(
  () => new ShippingMethodDetail(),
  [
    ['instance_id', 'instanceId', optText],
    ['id', 'id', optText],
    ['enabled', 'enabled', optText],
    ['title', 'title', optText],
    [
      'settings',
      'settings',
      (m, key) => {
        const s = optObject(m, key);
        return s && Settings.fromJson(s);
      },
      (v: Settings | undefined) => v?.toJson() ?? null,
    ],
  ],
);

export class ShippingMethod {
  constructor(readonly shippingDetail: ShippingMethodDetail) {}
}

/** One zone as the vendor keeps it: the zone, its postcodes, its method instances and the option lists. */
export class ShippingDetail {
  data?: DetailZone;
  formattedZoneLocation?: string;
  locations: Locations[] = [];
  shippingMethods: ShippingMethod[] = [];
  optShippingMethod: OptShippingMethod[] = [];
  calculationType: CalculationType[] = [];
  taxStatus: TaxStatus[] = [];

  /** The reply's "detail" must be there, and in it "locations". */
  static fromJson(reply: unknown): ShippingDetail {
    const m = asMap(reply, 'reply');
    const detail = requireObject(m, 'detail');
    const r = new ShippingDetail();
    const data = optObject(detail, 'data');
    r.data = data && DetailZone.fromJson(data);
    r.formattedZoneLocation = optText(detail, 'formatted_zone_location');
    r.locations = mapList(requireArray(detail, 'locations'), 'locations', (l) => Locations.fromJson(l));
    r.shippingMethods = keyedEntries(detail, 'shipping_methods').map(
      ([key, method]) =>
        new ShippingMethod(ShippingMethodDetail.fromJson(asMap(method, `shipping_methods.${key}`))),
    );
    r.optShippingMethod = readOptions(m, 'option_shipping_method', OptShippingMethod);
    r.calculationType = readOptions(m, 'flatRate_calculation_type', CalculationType);
    r.taxStatus = readOptions(m, 'flatRate_localPickup_tax_status', TaxStatus);
    return r;
  }

  get hasLocations(): boolean {
    return this.locations.length > 0;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data) out['data'] = this.data.toJson();
    out['locations'] = this.locations.map((l) => l.toJson());
    return out;
  }
}
