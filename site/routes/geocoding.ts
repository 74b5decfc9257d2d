/*
 * Answers place searches and reverse lookups from the gazetteer table. A search folds the query
 * into words and keeps places containing each of them, while a reverse lookup scans the table for
 * the nearest place. Both build their answer with searchResult and number a place by its position
 * in the table, so one place has the same id in either reply.
 */
import { ok, restError } from '../http';
import type { Router } from '../http';
import type { SiteContext } from '../context';

interface Place {
  name: string;
  display_name: string;
  lat: number;
  lon: number;
  type: string;
  address: Record<string, string>;
}

/**
 * NFKD splits accented letters into a base letter and marks, and the marks are then removed, so
 * "é" matches "e".
 */
const folded = (s: string) =>
  s
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Great-circle distance by the haversine formula, from coordinates in degrees.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

// The geocoder sends coordinates as texts, as the real service does.
function searchResult(p: Place, id: number) {
  return {
    place_id: id,
    lat: String(p.lat),
    lon: String(p.lon),
    display_name: p.display_name,
    name: p.name,
    type: p.type,
  };
}

/** A Nominatim-style geocoder over the gazetteer, for demos and tests without the outside service. */
export function registerGeocodingRoutes(router: Router, ctx: SiteContext): void {
  const places = () => ctx.data.table<Place[]>('gazetteer', []);

  router.add('page', 'GET', '/geo/search', (req) => {
    const words = folded(req.query.get('q') ?? '')
      .split(/[\s,]+/)
      .filter((w) => w !== '');
    if (words.length === 0) return ok([]);
    // An unreadable limit or 0 falls back to 10, and the rest is held between 1 and 40: -5 gives 1
    // and 100 gives 40.
    const limit = Math.min(Math.max(Number(req.query.get('limit') ?? 10) || 10, 1), 40);
    const found = places()
      .map((p, i) => ({ p, i, hay: folded(`${p.name} ${p.display_name}`) }))
      .filter(({ hay }) => words.every((w) => hay.includes(w)))
      // Places whose own name starts with the text come first, as a geocoder ranks them.
      .sort(
        (a, b) =>
          Number(!folded(a.p.name).startsWith(words[0])) - Number(!folded(b.p.name).startsWith(words[0])),
      )
      .slice(0, limit);
    return ok(found.map(({ p, i }) => searchResult(p, i + 1)));
  });

  router.add('page', 'GET', '/geo/reverse', (req) => {
    const lat = Number(req.query.get('lat'));
    const lon = Number(req.query.get('lon'));
    // The has checks are needed because Number(null) is 0, so a missing parameter would pass as a
    // valid coordinate.
    if (!req.query.has('lat') || !req.query.has('lon') || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      return restError(400, 'bad_coordinates', 'Parameters lat and lon must be numbers.');
    }
    let best: { p: Place; i: number; d: number } | undefined;
    places().forEach((p, i) => {
      const d = distanceKm(lat, lon, p.lat, p.lon);
      // On equal distances the earlier place in the table stays.
      if (!best || d < best.d) best = { p, i, d };
    });
    if (!best) return ok({ error: 'Unable to geocode' });
    return ok({ ...searchResult(best.p, best.i + 1), address: best.p.address });
  });
}
