import { optInt, optText, recordCodec } from '../json_read';
import type { JsonMap } from '../json_read';

/** A picture uploaded to the site: its media id and address; both absent when the upload failed. */
export class ProductImage {
  constructor(
    public id?: number,
    public image?: string,
    /** The local picture it was made from, for a form's preview; never sent. */
    public file?: Blob,
  ) {}

  static fromJson(json: JsonMap): ProductImage {
    return codec.fromJson(json);
  }

  toJson(): JsonMap {
    return codec.toJson(this);
  }

  toString(): string {
    return `ProductImage{id: ${this.id ?? 'null'}, image: ${this.image ?? 'null'}}`;
  }
}

// The local file is never part of the wire form.
const codec = recordCodec(
  () => new ProductImage(),
  [
    ['id', 'id', optInt],
    ['image', 'image', optText],
  ],
);
