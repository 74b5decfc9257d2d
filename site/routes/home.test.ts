// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { HomeProvider, homeTagKey } from '../../src/provider/home_provider';
import { MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { Session } from '../../src/session/session';
import { setBaseAPI } from '../../src/services/globalURL';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';

let site: RunningSite | undefined;

/**
 * Starts a site with the given design and makes it the base API, so that a HomeProvider created
 * afterwards talks to it. The site is kept in the shared variable for the cleanup below.
 */
async function start(layout: string): Promise<RunningSite> {
  site = await createSite({ quiet: true, settings: { layout } });
  setBaseAPI(new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }));
  return site;
}

afterEach(async () => {
  // Each test starts its own site, so each one is closed; the optional call covers a test that
  // failed before its site existed.
  await site?.close();
});

describe('home-api', () => {
  it.each(['classic', 'modern'])(
    'serves the %s document with its tag, then 304 for that tag',
    async (layout) => {
      await start(layout);
      const first = await new MultiVendorBaseAPI({ siteUrl: site!.url, ...demoKeys }).getAsync('home-api', {
        isCustom: true,
        isHomeAPI: true,
      });
      expect(first.status).toBe(200);
      const tag = first.headers.get('zafo-etag');
      expect(tag).toBeTruthy();
      // The provider fetches the same document and stores its tag in the session. This has to
      // happen before the second request, which depends on that tag.
      const home = new HomeProvider(false);
      expect(await home.getNewHome()).toBe(true);
      expect(home.homeDesign).toBe(layout);
      // The tag is a hash of the text sent, so an unchanged document gives the provider the same
      // tag as the first request.
      expect(Session.data.getString(homeTagKey)).toBe(tag);
      // The absolute addresses follow the site's own origin.
      expect(home.termConditionUrl?.startsWith(site!.url)).toBe(true);

      const second = await new MultiVendorBaseAPI({ siteUrl: site!.url, ...demoKeys }).getAsync('home-api', {
        isCustom: true,
        isHomeAPI: true,
      });
      // The route answers 304 when the request's if-none-match header equals the current tag.
      expect(second.status).toBe(304);
    },
  );

  it('serves the general settings with the empty-state pictures', async () => {
    await start('classic');
    const reply = await new MultiVendorBaseAPI({ siteUrl: site!.url, ...demoKeys }).getAsync(
      'home-api/general-settings',
      { isCustom: true },
    );
    expect(reply.status).toBe(200);
    const doc = reply.json as { empty_image: { title: string }[] };
    expect(doc.empty_image.map((e) => e.title)).toContain('empty_transaksi');
  });
});
