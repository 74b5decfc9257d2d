// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { BrowserGeocoding } from '../../src/platform/browser_geocoding';
import { createSite } from '../server';
import type { RunningSite } from '../server';

let site: RunningSite;
let geo: BrowserGeocoding;

// The tests share one site, which works because the geocoding routes change no data.
beforeAll(async () => {
  site = await createSite({ quiet: true });
  geo = new BrowserGeocoding(`${site.url}/geo`);
});
afterAll(async () => {
  await site.close();
});

describe('the geocoder of the substitute site', () => {
  it('finds places by a part of their name, with texts for coordinates, and nothing for an empty text', async () => {
    const reply = await geo.search('band');
    expect(reply.status).toBe(200);
    const found = JSON.parse(reply.body) as { lat: unknown; lon: unknown; display_name: string }[];
    // Bandung comes first because its own name starts with the searched text. The expected
    // latitude is a text, so a number would fail here.
    expect(found[0]).toMatchObject({ display_name: 'Bandung, Jawa Barat, Indonesia', lat: '-6.9175' });
    expect(found.every((p) => typeof p.lat === 'string' && typeof p.lon === 'string')).toBe(true);
    expect(JSON.parse((await geo.search('jakarta selatan')).body).length).toBeGreaterThan(0);
    // Blanks alone leave no words to search for, and the route then answers with an empty list.
    expect(JSON.parse((await geo.search('  ')).body)).toEqual([]);
  });

  it('answers a position with the nearest place as a placemark', async () => {
    const [place] = await geo.placemarkFromCoordinates(-6.1905, 106.8396);
    expect(place).toMatchObject({
      street: 'Jalan Cikini Raya',
      subLocality: 'Cikini',
      postalCode: '10330',
      isoCountryCode: 'ID',
    });
  });

  it('refuses a reverse lookup without numbers', async () => {
    // A plain fetch can send a latitude that is not a number. The longitude is valid, so this
    // shows that one bad value is enough.
    const response = await fetch(`${site.url}/geo/reverse?lat=x&lon=1`);
    expect(response.status).toBe(400);
  });
});
