/*
 * Serves each stored seed document through a fake site to a real HomeProvider and checks that its
 * main parts arrive.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { installFakeSite } from '../test/fake_site';
import { HomeProvider } from './home_provider';

const seedDir = join(process.cwd(), 'site', 'seed');

// The site's own home documents must pass the app's strict reader, or the demo never starts.
describe.each([
  ['home_classic', 'classic'],
  ['home_modern', 'modern'],
])('the seed document %s', (name, design) => {
  const file = join(seedDir, `${name}.json`);
  // The file check runs while tests are collected, so a checkout without the seed files skips
  // these cases.
  it.skipIf(!existsSync(file))('is read in full', async () => {
    const doc: unknown = JSON.parse(readFileSync(file, 'utf8'));
    installFakeSite({ 'home-api': () => ({ json: doc, headers: { 'zafo-etag': 'seed' } }) });
    const home = new HomeProvider(false);
    // True would also come back for a status such as 500, so the field checks below prove the
    // document was applied.
    expect(await home.getNewHome()).toBe(true);
    expect(home.homeDesign).toBe(design);
    expect(home.listIntro.length).toBeGreaterThan(0);
    expect(home.splashScreen.image).toBeTruthy();
    expect(home.currency.title).toBeTruthy();
  });
});
