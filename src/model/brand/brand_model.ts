import { optInt, optObject, optText, recordCodec } from '../json_read';
import type { JsonMap } from '../json_read';

/** A product brand; its picture address is `image.src`. */
export class BrandModel {
  id?: number;
  slug?: string;
  name?: string;
  image?: JsonMap;

  static fromJson(m: JsonMap): BrandModel {
    return codec.fromJson(m);
  }

  /** The picture address, "" when the brand has none. */
  get imageSrc(): string {
    const src = this.image?.src;
    return typeof src === 'string' ? src : '';
  }

  toJson(): JsonMap {
    return codec.toJson(this);
  }
}

const codec = recordCodec(
  () => new BrandModel(),
  [
    ['id', 'id', optInt],
    ['image', 'image', optObject],
    ['name', 'name', optText],
    ['slug', 'slug', optText],
  ],
);
