import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { JsonReadError } from '../model/json_read';
import { applyHomeDocument } from './home_document';
import { HomeProvider } from './home_provider';

const seed = (): Record<string, unknown> =>
  JSON.parse(readFileSync(join(process.cwd(), 'site', 'seed', 'home_classic.json'), 'utf8')) as Record<
    string,
    unknown
  >;

/** Applies `doc`, noting for each pause how many groups had been announced by then. */
async function applyWithPauses(doc: unknown) {
  const home = new HomeProvider(false);
  let notified = 0;
  const pausedAfter: number[] = [];
  const applied = applyHomeDocument(
    home,
    doc,
    () => notified++,
    async () => {
      pausedAfter.push(notified);
    },
  );
  return { home, applied, pausedAfter, notified: () => notified };
}

describe('applyHomeDocument in steps', () => {
  it('pauses once after each announced group, so each group draws in a task of its own', async () => {
    const run = await applyWithPauses(seed());
    await run.applied;
    // Every group but the last is followed by a pause, and a pause never runs twice for one group.
    expect(run.pausedAfter).toEqual(Array.from({ length: run.notified() - 1 }, (_, i) => i + 1));
    expect(run.home.homeDesign).toBe('classic');
  });

  it('keeps the groups applied before a broken one, and rejects', async () => {
    const doc = seed();
    delete doc.products_recomendation;
    const run = await applyWithPauses(doc);
    await expect(run.applied).rejects.toBeInstanceOf(JsonReadError);
    expect(run.home.listSlider.length).toBeGreaterThan(0);
    expect(run.home.listProductRecommendation).toEqual([]);
  });
});
