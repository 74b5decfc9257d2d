/*
 * Checks that a country record comes through a read and a write unchanged, with absent and null
 * texts turned into "", and that a numeric code throws instead of being converted to text.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '../json_read';
import { CountryModel } from './country_model';

describe('CountryModel', () => {
  it.each([
    [
      { code: 'ID', name: 'Indonesia' },
      { code: 'ID', name: 'Indonesia' },
    ],
    [{}, { code: '', name: '' }],
    [
      { code: null, name: 'Bali' },
      { code: '', name: 'Bali' },
    ],
  ])('reads %j and writes it back', (json, expected) => {
    expect(CountryModel.fromJson(json).toJson()).toEqual(expected);
  });

  it('fails on a code that is not a text', () => {
    expect(() => CountryModel.fromJson({ code: 62, name: 'Indonesia' })).toThrow(JsonReadError);
  });
});
