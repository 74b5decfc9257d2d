/*
 * Opens blog posts in the built app and checks three ways in: by address, by id from inside the
 * app, and by a slug that matches no post. One classic-layout site serves the whole suite, while
 * each test opens its own session through start. Sessions collect in a shared list, so that
 * afterAll can close them before it closes the site they talk to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, pushScreen, takeRefusedInline, topPage, withoutTour } from './support';
import type { AppSession } from './support';

let site: RunningSite;
const sessions: AppSession[] = [];

beforeAll(async () => {
  site = withoutTour(await createSite({ quiet: true, distDir, settings: { layout: 'classic' } }));
});

afterAll(async () => {
  await Promise.all(sessions.map((s) => s.close()));
  await site.close();
});

/**
 * The caller's preferences are spread last, so a test can override isIntro or tool_tip. The
 * session is recorded before it is returned, which lets afterAll close it even when the test fails
 * halfway.
 */
async function start(preferences: Record<string, string | number | boolean> = {}, path?: string) {
  const app = await openApp({
    reuseSite: site,
    preferences: { isIntro: true, tool_tip: false, ...preferences },
    path,
  });
  sessions.push(app);
  return app;
}

describe('blog', () => {
  const slug = 'why-we-dont-rush-natural-indigo';

  it('opens a post from its link, with its title decoded and none of its scripts run', async () => {
    const app = await start({}, `/blog/${slug}`);
    const { page } = app;
    await topPage(page).getByRole('heading', { name: 'Why We Don’t Rush Natural Indigo' }).waitFor();
    await topPage(page).getByText('Each cloth is dipped up to twelve times', { exact: false }).waitFor();
    await topPage(page).getByText('The deep blue is gorgeous.').waitFor();
    expect(
      await page.evaluate(() => (window as { __blogScriptRan?: string }).__blogScriptRan),
    ).toBeUndefined();
    // A script inserted through innerHTML does not run, so the unset flag alone would not show
    // that the markup was dropped. This count does.
    expect(await topPage(page).locator('script, [onerror]').count()).toBe(0);
    // The post's handler and the comment's script were refused by the policy as well.
    takeRefusedInline(app);
    // A guest sees the comments without the comment box.
    expect(await topPage(page).getByText('Leave a comment').count()).toBe(0);
  });

  it('shows a post of a banner by id and keeps its address; a logged-in comment appears', async () => {
    // The site's own jar issues the cookie, and the preferences repeat its id and name so that
    // both sides agree on who is logged in.
    const cookie = site.ctx.jar.issue(31, 'demo_buyer');
    const { page } = await start({ isLogin: true, cookie, username: 'demo_buyer', id: 31 });
    await page.locator('[data-route="home"]').waitFor();
    await pushScreen(page, 'blog', { postId: '805' });
    await topPage(page).getByRole('heading', { name: 'Packing List for a Weekend on Toba' }).waitFor();
    // The screen was pushed with an id alone, so the slug has to come from the post. The poll
    // allows for the address changing after the heading shows.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/blog/packing-list-for-a-weekend-on-toba');
    await topPage(page).getByText('0 Comments :').waitFor();
    const field = page.getByRole('textbox', { name: 'Write your comment here' });
    await field.fill('Bringing a headlamp, thanks!');
    await page.getByRole('button', { name: 'Comment', exact: true }).click();
    await topPage(page).getByText('Bringing a headlamp, thanks!').waitFor();
    await topPage(page).getByText('1 Comments :').waitFor();
    expect(await field.inputValue()).toBe('');
  });

  it('shows a post that does not exist as not found, without a comment box', async () => {
    const { page } = await start({}, '/blog/no-such-post');
    await topPage(page).getByText('This post could not be found').waitFor();
    expect(await page.getByRole('textbox').count()).toBe(0);
  });
});
