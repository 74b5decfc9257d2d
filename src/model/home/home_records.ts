import { JsonShapeError, isJsonObject, optInt, optObject, optText, requireText } from '../json_reader';
import type { JsonObject } from '../json_reader';

// The product, category, brand and store records belong to the catalogue; until the home
// state reads them through those records, it keeps the checked maps as they arrived.

/** A product map of a home section, with "quantity" 1 set before it is read. */
export type HomeProduct = JsonObject & { id?: unknown };
export type HomeCategory = JsonObject & { name: string };
export type HomeBrand = { id?: number; image?: JsonObject; name?: string; slug?: string };
export type HomeStore = JsonObject;

export function readHomeProduct(json: JsonObject): HomeProduct {
  requireText(json, 'formated_price');
  if (json.vendor !== undefined && json.vendor !== null && !isJsonObject(json.vendor)) {
    throw new JsonShapeError('"vendor" must be an object');
  }
  return json;
}

export function readHomeCategory(json: JsonObject): HomeCategory {
  return { ...json, name: requireText(json, 'name') };
}

export function readHomeBrand(json: JsonObject): HomeBrand {
  return {
    id: optInt(json, 'id'),
    image: optObject(json, 'image'),
    name: optText(json, 'name'),
    slug: optText(json, 'slug'),
  };
}

export function readHomeStore(json: JsonObject): HomeStore {
  return json;
}
