import type { JsonMap } from '../model/json_read';
import { loginCookie } from '../services/multivendor_base_api';

/** A picture of the product as the site knows it (the upload's media id and address). */
export interface ProductImageRef {
  id?: number | null;
  image?: string | null;
}

/** What the product form hands over for a simple product. */
export interface SimpleProductInput {
  categoryIds: number[];
  description: string;
  height: number | null;
  images: ProductImageRef[];
  length: number | null;
  manageStock: boolean;
  price: string;
  salePrice: string;
  sku: string;
  stock: number | null;
  stockStatus: string;
  title: string;
  videoUrl: string;
  weight: number | null;
  width: number | null;
  productId?: number;
}

/** What the product form hands over for a variable product. */
export interface VariableProductInput {
  categoryIds: number[];
  description: string;
  images: ProductImageRef[];
  attributes: { toJson(): JsonMap }[];
  title: string;
  variants: { toJson(): JsonMap }[];
  productId?: number;
}

/** Keeps only the digits and points of a money text ("Rp1,500.50" -> "1500.50"). */
export const cleanPrice = (text: string): string => text.replace(/[^0-9.]/g, '');

/** A price text as a number; a text that is no number once cleaned (empty, "1.2.3") throws. */
export function priceValue(text: string): number {
  const cleaned = cleanPrice(text);
  if (!/^(\d+\.?\d*|\.\d+)$/.test(cleaned)) throw new Error(`Not a price: "${cleaned}"`);
  return Number(cleaned);
}

/** The sale price: "" for none (empty, or worth 0), else its value. */
export function salePriceValue(text: string): number | '' {
  if (cleanPrice(text) === '') return '';
  const value = priceValue(text);
  return value === 0 ? '' : value;
}

const imageIds = (images: ProductImageRef[]) =>
  images.map((i) => ({ id: i.id ?? null, image: i.image ?? null }));

/** The "input-produk" body of a simple product; "product_id" only for an update. */
export function simpleProductBody(p: SimpleProductInput): JsonMap {
  const body: JsonMap = {
    cookie: loginCookie,
    title: p.title,
    regular_price: priceValue(p.price),
    sale_price: salePriceValue(p.salePrice),
    content: p.description,
    product_type: 'simple',
    categories: [...p.categoryIds],
    status: 'Publish',
    image_ids: imageIds(p.images),
    dimensions: { length: p.length, width: p.width, height: p.height, weight: p.weight },
    stock_status: p.stockStatus,
    manage_stock: p.manageStock,
    stock_quantity: p.manageStock ? p.stock : null,
    sku: p.sku,
    video_url: p.videoUrl,
  };
  if (p.productId !== undefined) body.product_id = p.productId;
  return body;
}

/** The "input-produk" body of a variable product; its prices and stock are the variations'. */
export function variableProductBody(p: VariableProductInput): JsonMap {
  const body: JsonMap = {
    cookie: loginCookie,
    title: p.title,
    content: p.description,
    product_type: 'variable',
    categories: [...p.categoryIds],
    status: 'Publish',
    image_ids: imageIds(p.images),
    product_atribute: p.attributes.map((a) => a.toJson()),
    variation_data: p.variants.map((v) => v.toJson()),
  };
  if (p.productId !== undefined) body.product_id = p.productId;
  return body;
}
