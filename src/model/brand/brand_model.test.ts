/*
 * Checks the reading and writing of a brand, the fallback of its picture address, and the refusal
 * of wrongly typed values.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '../json_read';
import { BrandModel } from './brand_model';

describe('BrandModel', () => {
  it('reads a brand and writes it in key order', () => {
    const b = BrandModel.fromJson({
      id: 57,
      slug: 'orla',
      name: 'Orla',
      image: { src: 'http://shop.test/b.png' },
    });
    expect(b.imageSrc).toBe('http://shop.test/b.png');
    // The input has "slug" before "name"; the written order comes from the codec's table, not from
    // the reply.
    expect(Object.keys(b.toJson())).toEqual(['id', 'image', 'name', 'slug']);
    expect(BrandModel.fromJson({ id: 1, image: null, name: 'X' }).imageSrc).toBe('');
  });

  it.each([
    ['id as text', { id: '57' }],
    ['image as text', { id: 57, image: 'b.png' }],
  ])('fails on %s', (_name, m) => {
    expect(() => BrandModel.fromJson(m)).toThrow(JsonReadError);
  });
});
