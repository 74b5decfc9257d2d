/*
 * Checks two decisions the worker takes without touching a cache or the network, where a request
 * goes and whether a stored picture is young enough, so plain objects and fixed times are enough.
 */
import { describe, expect, it } from 'vitest';

import { cacheRoute, imageMaxAgeMs, isFresh } from './sw_cache';

const origin = 'https://shop.test';
const req = (url: string, mode = 'cors', destination = '', method = 'GET') => ({
  url,
  mode,
  destination,
  method,
});

describe('service worker caches', () => {
  // The picture under /assets/images sits in a subfolder, so it misses the hashed-file pattern and
  // goes by its destination. "/i18n/../secret.json" is resolved to "/secret.json" before matching.
  it.each([
    [req(`${origin}/`, 'navigate', 'document'), 'shell'],
    [req(`${origin}/?push=%7B%7D`, 'navigate', 'document'), 'shell'],
    [req(`${origin}/checkout/order-received/5/`, 'navigate', 'document'), null],
    [req(`${origin}/terms`, 'navigate', 'iframe'), null],
    [req(`${origin}/assets/main-AbC_12-z.js`, 'cors', 'script'), 'asset'],
    [req(`${origin}/assets/images/home/viewall.png`, 'no-cors', 'image'), 'image'],
    [req(`${origin}/media/home/classic-splash.svg`, 'no-cors', 'image'), 'image'],
    [req(`https://cdn.example/p.jpg`, 'no-cors', 'image'), 'image'],
    [req(`${origin}/wp-json/zafo-admin/v1/home-api`), null],
    [req(`${origin}/i18n/en.json`), 'table'],
    [req(`${origin}/i18n/km.json?v=2`), 'table'],
    [req(`https://cdn.example/i18n/en.json`), null],
    [req(`${origin}/i18n/../secret.json`), null],
    [req(`${origin}/assets/main-AbC_12-z.js`, 'cors', 'script', 'POST'), null],
  ])('%o goes to %s', (request, route) => {
    expect(cacheRoute(request, origin)).toBe(route);
  });

  // Null needs its own check, as Number(null) is 0 and would pass at 1000. An age of exactly the
  // limit is already stale.
  it.each([
    [null, false],
    ['garbage', false],
    [String(1_000), true],
    [String(1_000 - imageMaxAgeMs), false],
  ])('a picture fetched at %s is fresh: %s', (at, fresh) => {
    expect(isFresh(at, 1_000)).toBe(fresh);
  });
});
