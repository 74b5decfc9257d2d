import { JsonReadError, optInt, optList, optText, recordCodec } from '../json_read';
import { optRecords } from './shipping_option';
import type { JsonMap } from '../json_read';

/** A region of a zone, or a postcode the vendor limits a zone to: its code and kind. */
export class ZoneLocations {
  code?: string;
  type?: string;

  static fromJson(m: JsonMap): ZoneLocations {
    return locationCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return locationCodec.toJson(this);
  }
}

const locationCodec = recordCodec(
  () => new ZoneLocations(),
  [
    ['code', 'code', optText],
    ['type', 'type', optText],
  ],
);

/** The locations of a zone's detail have the regions' shape. */
export { ZoneLocations as Locations };

/** The titles of a zone's methods; absent gives none, a title that is not a text fails. */
function titles(m: JsonMap, key: string): string[] {
  const list = optList(m, key) ?? [];
  return list.map((t, i) => {
    if (typeof t !== 'string') throw new JsonReadError(`${key}[${i}]`, 'a text', t);
    return t;
  });
}

/** A WooCommerce shipping zone with its regions and the titles of the vendor's methods in it. */
export class DetailZone {
  id?: number;
  zoneName?: string;
  zoneOrder?: number;
  zoneLocations?: ZoneLocations[];
  zoneId?: number;
  formattedZoneLocation?: string;
  shippingMethods: string[] = [];

  static fromJson(m: JsonMap): DetailZone {
    return codec.fromJson(m);
  }

  toJson(): JsonMap {
    return codec.toJson(this);
  }
}

const codec = recordCodec(
  () => new DetailZone(),
  [
    ['id', 'id', optInt],
    ['zone_name', 'zoneName', optText],
    ['zone_order', 'zoneOrder', optInt],
    // Left out of the log form when absent.
    [
      'zone_locations',
      'zoneLocations',
      optRecords((m) => ZoneLocations.fromJson(m)),
      (v: ZoneLocations[] | undefined) => v?.map((l) => l.toJson()),
    ],
    ['zone_id', 'zoneId', optInt],
    ['formatted_zone_location', 'formattedZoneLocation', optText],
    ['shipping_methods', 'shippingMethods', titles],
  ],
);
