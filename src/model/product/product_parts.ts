/*
 * Converts the small records around a product between the site's JSON maps and typed objects.
 * fromJson builds an instance from a map and toJson gives a map back, with null for most unset
 * fields. Image, metadata, vendor and dimensions do both through one recordCodec table of JSON
 * key, field name and reader. The others spell out the two directions by hand, so a new field
 * there needs an edit in both. Categories call themselves for nested lists, and AttributeModel
 * calls its terms' methods.
 */
import {
  JsonReadError,
  mapList,
  optFlag,
  optInt,
  optList,
  optText,
  raw,
  recordCodec,
  reqText,
} from '../json_read';
import type { JsonMap } from '../json_read';
import { convertHtmlUnescape } from '../../utils/html_unescape';

export class ProductImageModel {
  id?: number;
  dateCreated?: string;
  dateModified?: string;
  src?: string;
  name?: string;
  alt?: string;

  static fromJson(m: JsonMap): ProductImageModel {
    return imageCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return imageCodec.toJson(this);
  }
}

/**
 * This const is set only when the module body reaches it, so fromJson and toJson above work once
 * the module has loaded but not from a static initialiser of the class.
 */
const imageCodec = recordCodec(
  () => new ProductImageModel(),
  [
    ['id', 'id', optInt],
    ['date_created', 'dateCreated', optText],
    ['date_modified', 'dateModified', optText],
    ['src', 'src', optText],
    ['name', 'name', optText],
    ['alt', 'alt', optText],
  ],
);

export class ProductCategoryModel {
  id?: number;
  name?: string;
  slug?: string;
  description?: string;
  /**
   * Untyped because imageSrc accepts both a plain address and an object with a src.
   */
  image?: unknown;
  subCategories?: ProductCategoryModel[];

  static fromJson(m: JsonMap): ProductCategoryModel {
    const r = new ProductCategoryModel();
    // A missing or null id falls back to term_id: { term_id: 7 } gives 7. An id of 0 is neither,
    // so id is read and term_id is ignored.
    r.id = m.id === undefined || m.id === null ? optInt(m, 'term_id') : optInt(m, 'id');
    // toJson writes the converted name, so feeding its output back into fromJson converts the text
    // a second time.
    r.name = convertHtmlUnescape(reqText(m, 'name'));
    r.slug = optText(m, 'slug');
    r.description = optText(m, 'description');
    const image = m.image;
    // An empty text or false counts as no picture and leaves the field unset, so toJson writes
    // null for it.
    if (image !== undefined && image !== null && image !== '' && image !== false) r.image = image;
    const subs = optList(m, 'sub_categories');
    // The inner m is the child's map and hides the parent's. An empty list from optList is truthy,
    // so it is not treated like an absent one, which toJson writes as null.
    if (subs) r.subCategories = mapList(subs, 'sub_categories', (m) => ProductCategoryModel.fromJson(m));
    return r;
  }

  /** The picture address, when the site sent one as text. */
  get imageSrc(): string | undefined {
    if (typeof this.image === 'string') return this.image;
    if (this.image && typeof this.image === 'object') {
      // A src that is not text gives undefined rather than an error, since nothing checked the
      // image's shape when it was read.
      const src = (this.image as JsonMap).src;
      return typeof src === 'string' ? src : undefined;
    }
    return undefined;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      image: this.image ?? null,
      description: this.description ?? null,
      sub_categories: this.subCategories ? this.subCategories.map((c) => c.toJson()) : null,
    };
  }
}

export class ProductAttributeModel {
  id?: number;
  position?: number;
  name?: string;
  selectedVariant?: string;
  visible?: boolean;
  variation?: boolean;
  /**
   * The entries are not typed, and toJson hands out this same array, so changing it in the output
   * changes the model.
   */
  options?: unknown[];

  static fromJson(m: JsonMap): ProductAttributeModel {
    const r = new ProductAttributeModel();
    r.id = optInt(m, 'id');
    r.position = optInt(m, 'position');
    r.name = optText(m, 'name');
    r.selectedVariant = optText(m, 'selected_variant');
    r.visible = optFlag(m, 'visible');
    r.variation = optFlag(m, 'variation');
    r.options = optList(m, 'options');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      position: this.position ?? null,
      name: this.name ?? null,
      visible: this.visible ?? null,
      variation: this.variation ?? null,
      options: this.options ?? null,
      selected_variant: this.selectedVariant ?? null,
    };
  }
}

export class ProductMetaData {
  id?: number;
  key?: string;
  value?: unknown;

  static fromJson(m: JsonMap): ProductMetaData {
    return metaCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return metaCodec.toJson(this);
  }
}

const metaCodec = recordCodec(
  () => new ProductMetaData(),
  [
    ['id', 'id', optInt],
    ['key', 'key', optText],
    ['value', 'value', raw],
  ],
);

/** One chosen attribute value of a cart line or a variation check. */
export class ProductVariation {
  id?: unknown;
  columnName?: string;
  value?: string;

  /**
   * Everything is optional here, and fromJson also accepts a missing column_name; the gap only
   * shows when toJson throws.
   */
  constructor(init: { id?: unknown; columnName?: string; value?: string } = {}) {
    this.id = init.id;
    this.columnName = init.columnName;
    this.value = init.value;
  }

  static fromJson(m: JsonMap): ProductVariation {
    return new ProductVariation({
      id: optInt(m, 'id'),
      columnName: optText(m, 'column_name'),
      value: optText(m, 'value'),
    });
  }

  toJson(): JsonMap {
    if (this.columnName === undefined) throw new JsonReadError('column_name', 'set before writing', null);
    // The column name is lowered only on the way out: "Pa_Color" is written as "pa_color", while
    // the field and toString keep the capitals.
    return { id: this.id ?? null, column_name: this.columnName.toLowerCase(), value: this.value ?? null };
  }

  toString(): string {
    return `ProductVariation{id: ${String(this.id ?? null)} ,columnName: ${this.columnName ?? null}, value: ${this.value ?? null}}`;
  }
}

/** The store that sells a product (the order record has its own vendor class). */
export class Vendor {
  id?: unknown;
  icon?: unknown;
  name?: string;
  address?: string;
  /**
   * The codec turns an absent flag into false, so after reading this is never undefined.
   */
  isClose = false;

  static fromJson(m: JsonMap): Vendor {
    return vendorCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return vendorCodec.toJson(this);
  }
}

// The icon is read before the name, but the stored form has the name first; neither reader of
// the two can fail, so reading in the stored order names the same key in any error.
const vendorCodec = recordCodec(
  () => new Vendor(),
  [
    ['id', 'id', raw],
    ['name', 'name', optText],
    ['icon', 'icon', raw],
    ['address', 'address', optText],
    ['is_close', 'isClose', (m, k) => optFlag(m, k) ?? false],
  ],
);

/**
 * The id is read as text here, unlike the whole-number ids of images and categories.
 */
export class ProductVideo {
  thumbnail?: string;
  id?: string;
  type?: string;
  featured?: string;
  name?: string;
  host?: string;
  content?: string;

  static fromJson(m: JsonMap): ProductVideo {
    const r = new ProductVideo();
    r.thumbnail = optText(m, 'thumbn');
    r.id = optText(m, 'id');
    r.type = optText(m, 'type');
    r.featured = optText(m, 'featured');
    r.name = optText(m, 'name');
    r.host = optText(m, 'host');
    r.content = optText(m, 'content');
    return r;
  }

  toJson(): JsonMap {
    return {
      thumbnail: this.thumbnail ?? null,
      id: this.id ?? null,
      type: this.type ?? null,
      featured: this.featured ?? null,
      name: this.name ?? null,
      host: this.host ?? null,
      content: this.content ?? null,
    };
  }
}

/**
 * Sizes and weight stay text, so code that calculates with them has to parse them first.
 */
export class ProductDimensionsModel {
  length?: string;
  width?: string;
  height?: string;
  weight?: string;

  static fromJson(m: JsonMap): ProductDimensionsModel {
    return dimensionsCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return dimensionsCodec.toJson(this);
  }
}

const dimensionsCodec = recordCodec(
  () => new ProductDimensionsModel(),
  [
    ['length', 'length', optText],
    ['width', 'width', optText],
    ['height', 'height', optText],
    ['weight', 'weight', optText],
  ],
);

export class AttributeTermModel {
  termId?: number;
  name?: string;
  slug?: string;
  taxonomy?: string;
  /**
   * Neither fromJson nor toJson touches this: a term starts unselected and loses the mark when it
   * goes through JSON.
   */
  isSelected = false;

  static fromJson(m: JsonMap): AttributeTermModel {
    const r = new AttributeTermModel();
    r.termId = optInt(m, 'term_id');
    r.name = optText(m, 'name');
    r.slug = optText(m, 'slug');
    r.taxonomy = optText(m, 'taxonomy');
    return r;
  }

  toJson(): JsonMap {
    return {
      term_id: this.termId ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      taxonomy: this.taxonomy ?? null,
    };
  }
}

/** A global attribute of the shop with its terms (the vendor's product form). */
export class AttributeModel {
  attributeId?: string;
  attributeName?: string;
  attributeLabel?: string;
  term?: AttributeTermModel[];
  /**
   * Held only on the object, like isSelected: toJson leaves out both.
   */
  selectedTerm?: AttributeTermModel;
  isSelected = false;

  static fromJson(m: JsonMap): AttributeModel {
    const r = new AttributeModel();
    r.attributeId = optText(m, 'attribute_id');
    r.attributeName = optText(m, 'attribute_name');
    r.attributeLabel = optText(m, 'attribute_label');
    const term = optList(m, 'term');
    if (term) r.term = mapList(term, 'term', (m) => AttributeTermModel.fromJson(m));
    return r;
  }

  toJson(): JsonMap {
    return {
      attribute_id: this.attributeId ?? null,
      attribute_name: this.attributeName ?? null,
      attribute_label: this.attributeLabel ?? null,
      term: this.term ? this.term.map((t) => t.toJson()) : null,
    };
  }
}
