/*
 * Imitates a page where two copies of the early home request code run one after the other, and
 * checks that the site is asked once. Each call to scriptCopy loads its own set of modules, so
 * module state is separate and the request passes through the handoff object on globalThis. The
 * requests array is shared by both copies and records the tag of each request in order of arrival.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePreferences } from '../platform/fake_preferences';

/**
 * A fresh copy of the early-request code, as the inlined start script and the main script
 * each carry one; both copies talk to the same site.
 */
async function scriptCopy(requests: string[]) {
  // Must come before the dynamic imports: with the module cache kept, both calls would get the
  // same Session, and the test would pass even if the request were held in module state.
  vi.resetModules();
  const early = await import('./early_home');
  const { installFakeSite } = await import('../test/fake_site');
  const { Session } = await import('../session/session');
  const log = await import('../utils/log');
  log.setLogSink(() => {});
  installFakeSite({
    'home-api': (req) => {
      requests.push(req.headers['if-none-match'] ?? 'no tag');
      return { json: { splashscreen: {} }, headers: { 'zafo-etag': 'v1' } };
    },
  });
  return { early, Session };
}

beforeEach(() => {
  // The handoff outlives vi.resetModules, and a startedUp flag left from an earlier test would
  // make requestHomeFromStart send nothing.
  delete (globalThis as Record<string, unknown>).__velunoraEarlyHome;
});

describe('the early home request across the start script and the main script', () => {
  it.each([
    ['nothing stored', {}, false],
    ['a stored document', { homeAPI: '{"splashscreen":{}}', 'home-zafo-etag': 'v1' }, true],
  ])(
    'with %s, the main script takes the request the start script sent, once',
    async (_n, stored, withTag) => {
      const requests: string[] = [];
      const prefs = new FakePreferences(stored);
      const start = await scriptCopy(requests);
      start.early.requestHomeFromStart(prefs);
      const main = await scriptCopy(requests);
      main.Session.openPreferences(prefs);
      main.early.requestHomeEarly();
      const reply = await main.early.takeEarlyHome(withTag);
      expect(reply?.status).toBe(200);
      expect(requests).toEqual([withTag ? 'v1' : 'no tag']);
      expect(main.early.takeEarlyHome(withTag)).toBeUndefined();
    },
  );

  it('a start script that runs after start-up sent its own request sends nothing', async () => {
    const requests: string[] = [];
    const prefs = new FakePreferences();
    const main = await scriptCopy(requests);
    main.Session.openPreferences(prefs);
    main.early.requestHomeEarly();
    const start = await scriptCopy(requests);
    start.early.requestHomeFromStart(prefs);
    expect(await main.early.takeEarlyHome(false)).toBeDefined();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(start.early.takeEarlyHome(false)).toBeUndefined();
  });

  it('a request sent on another stored state is not taken', async () => {
    const requests: string[] = [];
    const start = await scriptCopy(requests);
    // Nothing is stored, so this request has withTag false; asking with true finds a mismatch and
    // gets undefined.
    start.early.requestHomeFromStart(new FakePreferences());
    const main = await scriptCopy(requests);
    expect(main.early.takeEarlyHome(true)).toBeUndefined();
  });
});
