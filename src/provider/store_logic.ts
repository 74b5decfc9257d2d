import type { StoreModel } from '../model/store/store_model';

/** Stores a directory page holds; a filtered list pages by `filterPageSize`. */
export const directoryPageSize = 6;
export const filterPageSize = 8;
export const bestStoreCount = 10;

/** What the directory lists: every store, the stores of a submitted search, or a filter's. */
export type DirectoryQuery =
  | { kind: 'all' }
  | { kind: 'search'; text: string }
  | { kind: 'filter'; searchData: string };

export interface DirectoryRequest {
  page: number;
  perPage: number;
  /** The search text; null for a filter, which searches no name. */
  search: string | null;
  searchData: string;
}

/** The "get-vendor-list" arguments of one directory page. */
export function directoryRequest(query: DirectoryQuery, page: number): DirectoryRequest {
  switch (query.kind) {
    case 'all':
      return { page, perPage: directoryPageSize, search: '', searchData: '' };
    case 'search':
      return { page, perPage: directoryPageSize, search: query.text, searchData: '' };
    case 'filter':
      return { page, perPage: filterPageSize, search: null, searchData: query.searchData };
  }
}

export function pageSizeOf(query: DirectoryQuery): number {
  return query.kind === 'filter' ? filterPageSize : directoryPageSize;
}

export interface FilterChoice {
  categoryId?: number;
  countryCode?: string;
  stateCode?: string;
  city: string;
  zip: string;
}

/**
 * The filter as the site reads it, a query string of five fields in a fixed order. Each value
 * is percent-encoded, so an "&" or "=" typed into the city stays part of the city.
 */
export function filterSearchData(choice: FilterChoice): string {
  const fields: [string, string][] = [
    ['wcfmsc_store_categories', choice.categoryId === undefined ? '' : String(choice.categoryId)],
    ['wcfmmp_store_country', choice.countryCode ?? ''],
    ['wcfmmp_store_state', choice.stateCode ?? ''],
    ['wcfmmp_store_city', choice.city],
    ['wcfmmp_store_zip', choice.zip],
  ];
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

const decimal = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A coordinate sent as text; undefined unless it is a decimal number within `limit`. */
export function parseCoordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !decimal.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

export interface Point {
  latitude: number;
  longitude: number;
}

/** Where a store stands, when both its coordinates can be read. */
export function storePoint(store: { latitude?: string; longitude?: string }): Point | undefined {
  const latitude = parseCoordinate(store.latitude, 90);
  const longitude = parseCoordinate(store.longitude, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

export interface StorePoint extends Point {
  /** The store's place in the directory list. */
  index: number;
  store: StoreModel;
}

/** One map point per store that has usable coordinates, in list order; the others get none. */
export function storePoints(stores: StoreModel[]): StorePoint[] {
  return stores.flatMap((store, index) => {
    const point = storePoint(store);
    return point ? [{ ...point, index, store }] : [];
  });
}

/** Where the map shows when no default centre can be read and no store stands anywhere. */
export const fallbackCentre: Point = { latitude: 0, longitude: 0 };

/** The map's default centre: the site's own, else the first store that stands somewhere. */
export function mapCentre(
  defaultLatitude: string | undefined,
  defaultLongitude: string | undefined,
  stores: StoreModel[],
): Point {
  const site = storePoint({ latitude: defaultLatitude, longitude: defaultLongitude });
  if (site) return site;
  const first = storePoints(stores)[0];
  return first ? { latitude: first.latitude, longitude: first.longitude } : fallbackCentre;
}
