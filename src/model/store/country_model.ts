import { optText, recordCodec } from '../json_read';
import type { JsonMap } from '../json_read';

/** A missing or null text reads as "". */
const textOrEmpty = (m: JsonMap, key: string): string => optText(m, key) ?? '';

/** A country or a state of the store filter. */
export class CountryModel {
  constructor(
    public code = '',
    public name = '',
  ) {}

  static fromJson(m: JsonMap): CountryModel {
    return codec.fromJson(m);
  }

  toJson(): JsonMap {
    return codec.toJson(this);
  }
}

const codec = recordCodec(
  () => new CountryModel(),
  [
    ['code', 'code', textOrEmpty],
    ['name', 'name', textOrEmpty],
  ],
);
