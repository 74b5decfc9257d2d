/*
 * Turns product JSON, from the shop or from a stored cart line, into one ProductModel and writes
 * the model back as a cart line. Reading goes in order: plain fields, the discount from the two
 * prices, then the meta entries, which can replace those prices when the session holds the
 * wholesale role, and finally vendor and variations. Input of the wrong shape, such as a missing
 * vendor, ends in a JsonReadError, so the caller gets no half-filled model. Several written
 * values, among them the discount and the videos, are derived again on reading.
 */
import { Session } from '../../session/session';
import { JsonReadError, asMap, mapList, optFlag, optInt, optList, optText, reqText } from '../json_read';
import type { JsonMap } from '../json_read';
import type { AttributeModel } from './product_parts';
import {
  ProductAttributeModel,
  ProductCategoryModel,
  ProductDimensionsModel,
  ProductImageModel,
  ProductMetaData,
  ProductVariation,
  ProductVideo,
  Vendor,
} from './product_parts';
import { convertHtmlUnescape } from '../../utils/html_unescape';

/** Stands for "in stock, count not kept" (and for a count of 0, as the shop reports it). */
export const unmanagedStock = 999;

/**
 * The flag entry and the price entry are separate items in `meta_data`; both are needed before a
 * wholesale price takes effect.
 */
const wholesaleFlagKey = 'wholesale_customer_have_wholesale_price';
const wholesalePriceKey = 'wholesale_customer_wholesale_price';
const videoKey = '_ywcfav_video';

/** "price"/"regular_price": missing, null and "" read as the text "0". */
function priceOrZero(m: JsonMap, key: string): unknown {
  // Other values pass through unchanged, so a price may be a number or a text afterwards. A
  // numeric 0 stays a number.
  const v = m[key];
  return v === undefined || v === null || v === '' ? '0' : v;
}

/** A price as a number; the shop sends numbers or decimal texts. */
export function priceNumber(v: unknown, key = 'price'): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    // '80' gives 80 and blank text gives 0. Text such as '1,200' becomes NaN and falls through to
    // the error below.
    const n = v.trim() === '' ? 0 : Number(v);
    if (!Number.isNaN(n)) return n;
  }
  // Null and undefined end here too; `fromJson` avoids that by passing its prices through
  // `priceOrZero` first.
  throw new JsonReadError(key, 'a price', v);
}

/**
 * Called while a product is being read, so a later change of role does not reprice products that
 * already exist.
 */
function storedRole(): string | null {
  return Session.data.getString('role');
}

/**
 * The one product record: shop data and, for a cart line, the cart fields.
 * `toJson` is the stored cart-line form and reads back through `fromJson`.
 */
export class ProductModel {
  id?: number;
  totalSales?: number;
  /** The count the screens use; 999 when the shop keeps none (see `unmanagedStock`). */
  productStock?: number;
  ratingCount?: number;
  cartQuantity?: number;
  variantId?: number;
  /** "stock_quantity" as the shop sent it. */
  productStockManage?: number;
  /** Discount percentage, with its fraction. */
  discProduct?: number;
  dimensions?: ProductDimensionsModel;
  /**
   * Taken over from the JSON without a type check, so code that calculates with it has to convert
   * it first.
   */
  priceTotal?: unknown;
  /**
   * Number or text, as it arrived; `priceNumber` turns either into a number.
   */
  productPrice?: unknown;
  productRegPrice?: unknown;
  /**
   * Unlike the other two prices this gets no '0' filler and may be undefined or null.
   */
  productSalePrice?: unknown;
  productName?: string;
  productSlug?: string;
  productDescription?: string;
  productShortDesc?: string;
  productSku?: string;
  formatedPrice?: string;
  formatedSalesPrice?: string;
  avgRating?: string;
  link?: string;
  type?: string;
  /**
   * The ids of `relatedIds` joined with commas, such as '102,103', or '' when there are none.
   */
  relatedIdProduct?: string;
  stockStatus?: string;
  isSelected?: boolean;
  /**
   * Says that the product carries a wholesale flag, not that the wholesale price was applied; that
   * depends on the role as well.
   */
  haveWholesalePrice = false;
  images?: ProductImageModel[];
  categories?: ProductCategoryModel[];
  /**
   * The product's own attributes as read. They are not what `toJson` writes under `attributes`;
   * see `globalAttributes`.
   */
  attributes?: ProductAttributeModel[];
  metaData?: ProductMetaData[];
  videos?: ProductVideo[];
  /**
   * Written by `toJson` as `attributes`. Reading sets it to an empty list when the JSON has
   * attributes, and leaves filling it to other code.
   */
  globalAttributes?: AttributeModel[];
  relatedIds?: unknown[];
  isWistlist?: boolean;
  vendor?: Vendor;
  /** The variation maps as the shop sent them. */
  availableVariations?: unknown[];
  selectedVariation?: ProductVariation[];
  variationName?: string;
  /**
   * Sorted ascending, so the first and last entries give the price range. An index here does not
   * match the same index in `variationRegPrices` or `availableVariations`.
   */
  variationPrices?: number[];
  variationRegPrices?: number[];
  /**
   * Whole percentages, sorted ascending, with entries just for variations whose price differs from
   * a regular price other than 0. It can therefore be shorter than `variationPrices`.
   */
  variationDiscounts?: number[];
  variationOnSale?: boolean;
  /** Quantity chosen on a list card. */
  quantity?: number;

  /**
   * Accepts both the shop's form and the output of `toJson`. The steps depend on their order:
   * prices before the discount, the discount before the wholesale override.
   */
  static fromJson(m: JsonMap): ProductModel {
    const r = new ProductModel();
    r.relatedIdProduct = '';
    r.isSelected = false;
    r.variationOnSale = false;
    r.selectedVariation = [];
    // The variation loop pushes into these three lists, so they must exist beforehand. A product
    // without variations keeps them empty, not undefined.
    r.variationPrices = [];
    r.variationRegPrices = [];
    r.variationDiscounts = [];

    r.id = optInt(m, 'id');
    r.totalSales = optInt(m, 'total_sales');
    r.quantity = optInt(m, 'quantity');

    const stockQuantity = optInt(m, 'stock_quantity');
    const stockStatus = optText(m, 'stock_status');
    // `instock` without a count gives 999, and so does a count of 0 whatever the status. Out of
    // stock without a count stays undefined, and 5 stays 5. Use `stockStatus`, not this number, to
    // tell whether the product is available.
    if ((stockStatus === 'instock' && stockQuantity === undefined) || stockQuantity === 0) {
      r.productStock = unmanagedStock;
    } else {
      r.productStock = stockQuantity;
    }

    r.productName = optText(m, 'name');
    r.productSlug = optText(m, 'slug');
    r.productDescription = optText(m, 'description');
    r.productShortDesc = optText(m, 'short_description');
    r.productSku = optText(m, 'sku');
    r.type = optText(m, 'type');
    r.link = optText(m, 'permalink');
    r.stockStatus = stockStatus;

    r.productPrice = priceOrZero(m, 'price');
    r.productRegPrice = priceOrZero(m, 'regular_price');
    r.productSalePrice = m.sale_price;

    r.avgRating = optText(m, 'average_rating');
    r.ratingCount = optInt(m, 'rating_count');

    // This text is required: a missing or numeric value throws. The sales text below may be absent
    // and then leaves its field undefined.
    r.formatedPrice = convertHtmlUnescape(reqText(m, 'formated_price'));
    const sales = optText(m, 'formated_sales_price');
    if (sales !== undefined) r.formatedSalesPrice = convertHtmlUnescape(sales);

    if (m.dimensions !== undefined && m.dimensions !== null) {
      r.dimensions = ProductDimensionsModel.fromJson(asMap(m.dimensions, 'dimensions'));
    }
    const images = optList(m, 'images');
    if (images) r.images = mapList(images, 'images', (m) => ProductImageModel.fromJson(m));
    // `false` stands for no categories here and must be skipped before the list is read.
    if (m.categories !== false) {
      const categories = optList(m, 'categories');
      if (categories)
        r.categories = mapList(categories, 'categories', (m) => ProductCategoryModel.fromJson(m));
    }
    const attributes = optList(m, 'attributes');
    if (attributes) {
      r.attributes = mapList(attributes, 'attributes', (m) => ProductAttributeModel.fromJson(m));
      r.globalAttributes = [];
    }

    r.cartQuantity = optInt(m, 'cart_quantity');
    // Needs both prices already set. It uses the normal prices; the wholesale step further down
    // resets it to 0.
    r.discProduct = discount(r.productRegPrice, r.productPrice);

    r.isSelected = optFlag(m, 'is_selected');
    r.priceTotal = m.price_total;
    r.variantId = optInt(m, 'variant_id');
    r.isWistlist = optFlag(m, 'is_wistlist');

    const meta = optList(m, 'meta_data');
    if (meta) {
      r.metaData = [];
      // Videos come from the meta entries alone. The `videos` key that `toJson` writes is not
      // read, as the stored `meta_data` yields them again.
      r.videos = [];
      meta.forEach((e, i) => {
        const entry = ProductMetaData.fromJson(asMap(e, `meta_data[${i}]`));
        r.metaData!.push(entry);
        // Just the exact text 'yes' sets the flag.
        if (entry.key === wholesaleFlagKey && entry.value === 'yes') r.haveWholesalePrice = true;
        if (entry.key === videoKey) {
          if (!Array.isArray(entry.value)) throw new JsonReadError(videoKey, 'a list', entry.value);
          // Appending lets several video entries add up instead of the last one replacing the
          // others.
          r.videos!.push(...mapList(entry.value, videoKey, (m) => ProductVideo.fromJson(m)));
        }
      });
    }

    // A second pass over the entries is needed because the price entry may stand before the flag
    // entry. The role is looked up just for products that carry the flag.
    if (r.haveWholesalePrice && storedRole() === 'wholesale_customer') {
      for (const entry of r.metaData ?? []) {
        if (entry.key !== wholesalePriceKey) continue;
        // With the regular price at 0 there is no discount to show, and a stored line read back
        // also computes 0. If several price entries exist, the last one wins.
        r.discProduct = 0;
        r.productSalePrice = 0;
        r.productRegPrice = 0;
        r.productPrice = entry.value;
      }
    }

    const related = optList(m, 'related_ids');
    if (related) {
      r.relatedIds = related;
      if (related.length > 0) r.relatedIdProduct = related.map((e) => String(e)).join(',');
    }

    // The vendor is mandatory: a missing one or a list throws, which fails the whole product.
    r.vendor = Vendor.fromJson(asMap(m.vendor, 'vendor'));

    const variations = optList(m, 'availableVariations');
    if (variations) {
      r.availableVariations = variations;
      variations.forEach((e, i) => {
        const v = asMap(e, `availableVariations[${i}]`);
        const price = v.display_price;
        const reg = v.display_regular_price;
        // Variation prices must be real numbers. Text such as '10' throws here, although the main
        // product price accepts it.
        if (typeof price !== 'number') throw new JsonReadError('display_price', 'a number', price);
        if (typeof reg !== 'number') throw new JsonReadError('display_regular_price', 'a number', reg);
        r.variationPrices!.push(price);
        r.variationRegPrices!.push(reg);
        // A variation without a regular price has no percentage to show.
        if (price !== reg && reg !== 0) {
          r.variationOnSale = true;
          // Price 10 against regular 12 gives 16.67, cut to 16 rather than rounded to 17.
          r.variationDiscounts!.push(Math.trunc(((reg - price) / reg) * 100));
        }
      });
      // The comparator is needed because the default sort compares as text and would put 10 before
      // 9.
      r.variationPrices.sort((a, b) => a - b);
      r.variationRegPrices.sort((a, b) => a - b);
      r.variationDiscounts.sort((a, b) => a - b);
    }

    const selected = optList(m, 'selected_variation');
    if (selected)
      r.selectedVariation = mapList(selected, 'selected_variation', (m) => ProductVariation.fromJson(m));
    const variationName = optText(m, 'variation_name');
    if (variationName !== undefined) r.variationName = variationName;

    // Keeps the raw count, so a 0 that `productStock` shows as 999 can still be seen.
    r.productStockManage = stockQuantity;
    return r;
  }

  /** The stored cart-line form: 40 keys in a fixed order. */
  toJson(): JsonMap {
    // `?? null` keeps unset fields in the stored text, since `JSON.stringify` drops undefined
    // ones, and it leaves 0, '' and false untouched. `stock_quantity` takes the effective count,
    // so a raw 0 is stored as 999, and reading it back gives 999 for `productStockManage` too.
    return {
      id: this.id ?? null,
      total_sales: this.totalSales ?? null,
      stock_quantity: this.productStock ?? null,
      name: this.productName ?? null,
      slug: this.productSlug ?? null,
      description: this.productDescription ?? null,
      short_description: this.productShortDesc ?? null,
      sku: this.productSku ?? null,
      price: this.productPrice ?? null,
      regular_price: this.productRegPrice ?? null,
      sale_price: this.productSalePrice ?? null,
      formated_price: this.formatedPrice ?? null,
      formated_sales_price: this.formatedSalesPrice ?? null,
      type: this.type ?? null,
      images: this.images?.map((e) => e.toJson()) ?? null,
      categories: this.categories?.map((e) => e.toJson()) ?? null,
      average_rating: this.avgRating ?? null,
      rating_count: this.ratingCount ?? null,
      attributes: this.globalAttributes?.map((e) => e.toJson()) ?? null,
      disc: this.discProduct ?? null,
      cart_quantity: this.cartQuantity ?? null,
      is_selected: this.isSelected ?? null,
      price_total: this.priceTotal ?? null,
      variant_id: this.variantId ?? null,
      permalink: this.link ?? null,
      meta_data: this.metaData?.map((e) => e.toJson()) ?? null,
      videos: this.videos?.map((e) => e.toJson()) ?? null,
      vendor: this.vendor?.toJson() ?? null,
      related_ids: this.relatedIds ?? null,
      related_id_product: this.relatedIdProduct ?? null,
      is_wistlist: this.isWistlist ?? null,
      stock_status: this.stockStatus ?? null,
      availabelVariations: this.availableVariations ?? null,
      selected_variation: this.selectedVariation?.map((e) => e.toJson()) ?? null,
      variation_name: this.variationName ?? null,
      variation_prices: this.variationPrices ?? null,
      variation_reg_prices: this.variationRegPrices ?? null,
      dimensions: this.dimensions?.toJson() ?? null,
      product_stock_manage: this.productStockManage ?? null,
      quantity: this.quantity ?? null,
    };
  }

  toString(): string {
    // Unset values print as null, like real nulls. Lists are shown as JSON and plain text without
    // quotes.
    const show = (v: unknown) =>
      v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    const fields: [string, unknown][] = [
      ['totalSales', this.totalSales],
      ['productStock', this.productStock],
      ['ratingCount', this.ratingCount],
      ['cartQuantity', this.cartQuantity],
      ['priceTotal', this.priceTotal],
      ['variantId', this.variantId],
      ['discProduct', this.discProduct],
      ['productName', this.productName],
      ['productSlug', this.productSlug],
      ['productDescription', this.productDescription],
      ['productShortDesc', this.productShortDesc],
      ['productSku', this.productSku],
      ['productPrice', this.productPrice],
      ['productRegPrice', this.productRegPrice],
      ['productSalePrice', this.productSalePrice],
      ['avgRating', this.avgRating],
      ['link', this.link],
      ['isSelected', this.isSelected],
      ['images', this.images?.map((e) => e.toJson())],
      ['categories', this.categories?.map((e) => e.toJson())],
      ['attributes', this.attributes?.map((e) => e.toJson())],
    ];
    // The id is placed outside the list so that the text starts with it; the other fields follow
    // in list order.
    return `ProductModel{id: ${show(this.id)}${fields.map(([k, v]) => `, ${k}: ${show(v)}`).join('')}}`;
  }
}

/** (regular − price) ÷ regular × 100; 0 without a regular price. */
function discount(regular: unknown, price: unknown): number {
  const reg = priceNumber(regular, 'regular_price');
  // Returns before the division, and before the price is parsed, so an unreadable price goes
  // unnoticed when the regular price is 0.
  if (reg === 0) return 0;
  // Regular 30 and price 20 give 33.33…; the fraction is kept, unlike in the variation discounts.
  return ((reg - priceNumber(price, 'price')) / reg) * 100;
}
