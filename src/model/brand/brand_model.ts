import { JsonReadError, isMap, optInt, optText } from '../json_read';
import type { JsonMap } from '../json_read';

/** A product brand; its picture address is `image.src`. */
export class BrandModel {
  id?: number;
  slug?: string;
  name?: string;
  image?: JsonMap;

  static fromJson(m: JsonMap): BrandModel {
    const r = new BrandModel();
    r.id = optInt(m, 'id');
    const image = m.image;
    if (image !== undefined && image !== null) {
      if (!isMap(image)) throw new JsonReadError('image', 'a map', image);
      r.image = image;
    }
    r.name = optText(m, 'name');
    r.slug = optText(m, 'slug');
    return r;
  }

  /** The picture address, "" when the brand has none. */
  get imageSrc(): string {
    const src = this.image?.src;
    return typeof src === 'string' ? src : '';
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
    };
  }
}
