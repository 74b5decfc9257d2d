import { asMap, optFlag, optText, recordCodec } from '../json_read';
import { optRecords } from './shipping_option';
import type { JsonMap } from '../json_read';

/** A city of origin the courier plugin offers; "selected" "1" marks the vendor's own. */
export class City {
  selected?: string;
  id?: string;
  name?: string;

  static fromJson(m: JsonMap): City {
    return cityCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return cityCodec.toJson(this);
  }
}

const cityCodec = recordCodec(
  () => new City(),
  [
    ['selected', 'selected', optText],
    ['id', 'id', optText],
    ['name', 'name', optText],
  ],
);

/** A courier service; "selected" "1" is ticked. `selectedAtLoad` keeps how the site sent it. */
export class Service {
  slug?: string;
  name?: string;
  selected?: string;
  selectedAtLoad = false;

  static fromJson(m: JsonMap): Service {
    const s = serviceCodec.fromJson(m);
    s.selectedAtLoad = s.selected === '1';
    return s;
  }

  toJson(): JsonMap {
    return { ...serviceCodec.toJson(this), is_selected: this.selectedAtLoad };
  }
}

const serviceCodec = recordCodec(
  () => new Service(),
  [
    ['slug', 'slug', optText],
    ['name', 'name', optText],
    ['selected', 'selected', optText],
  ],
);

/** The courier plugin's state for the vendor: whether it runs, the cities and the services. */
export class EpekenShippingModel {
  activePlugin?: boolean;
  city?: City[];
  service?: Service[];

  static fromJson(reply: unknown): EpekenShippingModel {
    return codec.fromJson(asMap(reply, 'reply'));
  }

  /** What the screen needs: the flag, and with the plugin running both lists. */
  get complete(): boolean {
    if (this.activePlugin === undefined) return false;
    return !this.activePlugin || (this.city !== undefined && this.service !== undefined);
  }

  toJson(): JsonMap {
    return codec.toJson(this);
  }
}

const codec = recordCodec(
  () => new EpekenShippingModel(),
  [
    ['active_plugin', 'activePlugin', optFlag],
    [
      'city',
      'city',
      optRecords((m) => City.fromJson(m)),
      (v: City[] | undefined) => v?.map((c) => c.toJson()),
    ],
    [
      'service',
      'service',
      optRecords((m) => Service.fromJson(m)),
      (v: Service[] | undefined) => v?.map((s) => s.toJson()),
    ],
  ],
  { absent: undefined },
);
