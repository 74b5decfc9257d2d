/*
 * Checks recordCodec on a small sample record: reading into fields, writing in list order, which
 * wrong key the error names, and how absent fields are written.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError, optInt, optText, recordCodec } from './json_read';

class Sample {
  id?: number;
  name?: string;
  tags: string[] = [];
}

const codec = recordCodec(
  () => new Sample(),
  [
    ['id', 'id', optInt],
    ['name', 'name', optText],
    ['tags', 'tags', (m, k) => (Array.isArray(m[k]) ? m[k].map(String) : []), (v: string[]) => v.join(',')],
  ],
);

describe('recordCodec', () => {
  it('reads each wire key into its field and writes the keys back in the list order', () => {
    // The input has its keys in another order than the list, so the order checked below can only
    // come from the list.
    const r = codec.fromJson({ tags: ['a', 1], name: 'Lamp', id: 7 });
    expect(r).toBeInstanceOf(Sample);
    expect([r.id, r.name, r.tags]).toEqual([7, 'Lamp', ['a', '1']]);
    expect(Object.entries(codec.toJson(r))).toEqual([
      ['id', 7],
      ['name', 'Lamp'],
      ['tags', 'a,1'],
    ]);
  });

  it('names the first wrong key of the list in its error', () => {
    // Both values are wrong, but "id" stands first in the list, so reading stops there.
    expect(() => codec.fromJson({ id: 'x', name: 5 })).toThrow(
      new JsonReadError('id', 'a whole number', 'x'),
    );
  });

  it('writes an absent field as null, or leaves it undefined when asked', () => {
    // The tags come out as '' and not null, because their own writer joins the empty default list.
    expect(codec.toJson(new Sample())).toEqual({ id: null, name: null, tags: '' });
    const loose = recordCodec(() => new Sample(), [['name', 'name', optText]], { absent: undefined });
    // JSON.stringify drops keys whose value is undefined, which leaves an empty object.
    expect(JSON.stringify(loose.toJson(new Sample()))).toBe('{}');
  });
});
