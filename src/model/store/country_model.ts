import { optText } from '../json_read';
import type { JsonMap } from '../json_read';

/** A country or a state of the store filter. */
export class CountryModel {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  /** A missing or null key reads as "". */
  static fromJson(m: JsonMap): CountryModel {
    return new CountryModel(optText(m, 'code') ?? '', optText(m, 'name') ?? '');
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name };
  }
}
