/*
 * Turns the entries of the home document into typed records and back. Text and whole-number keys
 * go through strict readers: a missing or null key becomes undefined, and a value of the wrong
 * kind throws JsonReadError, so no half-read record comes out. Writing goes the other way and
 * gives null for an undefined field, which keeps the key in the output. The constructors take
 * their fields by position, so each fromJson has to pass them in the parameter order.
 */
import { optInt, optText } from '../json_read';
import type { JsonMap } from '../json_read';

/** One main-slider entry; `linkTo` names the kind of target and `name` the target. */
export class SliderModel {
  constructor(
    public product: unknown,
    public titleSlider?: string,
    public image?: string,
    public linkTo?: string,
    public name?: string,
  ) {}

  static fromJson(json: JsonMap): SliderModel {
    // The product is kept unchecked, whatever its JSON kind, and a missing one becomes null here,
    // not undefined as with the text fields.
    return new SliderModel(
      json.product ?? null,
      optText(json, 'title_slider'),
      optText(json, 'image'),
      optText(json, 'link_to'),
      optText(json, 'name'),
    );
  }

  toJson(): JsonMap {
    return {
      product: this.product ?? null,
      title_slider: this.titleSlider ?? null,
      image: this.image ?? null,
      link_to: this.linkTo ?? null,
      name: this.name ?? null,
    };
  }
}

/** One promotional banner ("Special Promo" or "Love These Items"). */
export class MiniBannerModel {
  constructor(
    public product?: number,
    public titleSlider?: string,
    public image?: string,
    public type?: string,
    public linkTo?: string,
    public name?: string,
  ) {}

  static fromJson(json: JsonMap): MiniBannerModel {
    // Unlike the slider's, this product must be a whole number: 12 passes, while "12" or 1.5
    // throws.
    return new MiniBannerModel(
      optInt(json, 'product'),
      optText(json, 'title_slider'),
      optText(json, 'image'),
      optText(json, 'type'),
      optText(json, 'link_to'),
      optText(json, 'name'),
    );
  }

  toJson(): JsonMap {
    return {
      product: this.product ?? null,
      title_slider: this.titleSlider ?? null,
      image: this.image ?? null,
      type: this.type ?? null,
      link_to: this.linkTo ?? null,
      name: this.name ?? null,
    };
  }
}

/** One category shortcut; an entry without a category id is the fixed "View More" entry. */
export class CategoryHomeModel {
  constructor(
    public categories?: number,
    public titleCategories?: string,
    public image?: string,
  ) {}

  static fromJson(json: JsonMap): CategoryHomeModel {
    // Both results are dropped, but the calls still act as a check: an id or slug that is present
    // and not a text throws, so a numeric id such as 5 fails the entry.
    optText(json, 'id');
    optText(json, 'slug');
    // The title falls back to "name" only when "title_categories" is missing or null; an empty
    // text is kept, because ?? does not replace it.
    return new CategoryHomeModel(
      optInt(json, 'categories'),
      optText(json, 'title_categories') ?? optText(json, 'name'),
      optText(json, 'image'),
    );
  }

  toJson(): JsonMap {
    return {
      categories: this.categories ?? null,
      title_slider: this.titleCategories ?? null,
      image: this.image ?? null,
    };
  }
}

/** One flash-sale banner. */
export class FlashSale {
  /**
   * The order differs from the mini banner's: linkTo and name come first. Several parameters are
   * optional texts, so two swapped arguments would still compile.
   */
  constructor(
    public linkTo?: string,
    public name?: string,
    public product?: number,
    public titleSlider?: string,
    public type?: string,
    public image?: string,
  ) {}

  static fromJson(json: JsonMap): FlashSale {
    return new FlashSale(
      optText(json, 'link_to'),
      optText(json, 'name'),
      optInt(json, 'product'),
      optText(json, 'title_slider'),
      optText(json, 'type'),
      optText(json, 'image'),
    );
  }

  toJson(): JsonMap {
    return {
      link_to: this.linkTo ?? null,
      name: this.name ?? null,
      product: this.product ?? null,
      title_slider: this.titleSlider ?? null,
      type: this.type ?? null,
      image: this.image ?? null,
    };
  }
}

/** The current flash-sale event; `start` and `end` are local "yyyy-MM-dd HH:mm:ss" times. */
export class ListFlashSale {
  constructor(
    public id?: number,
    public title?: string,
    public start?: string,
    public end?: string,
    /** The event's product ids joined by ",". */
    public products?: string,
  ) {}

  static fromJson(json: JsonMap): ListFlashSale {
    // The two times are checked only for being texts; a malformed date passes through unchanged.
    return new ListFlashSale(
      optInt(json, 'id'),
      optText(json, 'title'),
      optText(json, 'start'),
      optText(json, 'end'),
      optText(json, 'products'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      start: this.start ?? null,
      end: this.end ?? null,
      products: this.products ?? null,
    };
  }
}

/** The header of a product section of the home document. */
export class NewProductExtendModel {
  constructor(
    public title?: string,
    public description?: string,
  ) {}

  static fromJson(json: JsonMap): NewProductExtendModel {
    // Read before the title, so when both are of the wrong kind the error names "description".
    const description = optText(json, 'description');
    return new NewProductExtendModel(optText(json, 'title'), description);
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, description: this.description ?? null };
  }
}
