/*
 * Takes SplashScreen through a first run, a failed load with a retry, and the change to the main
 * screen with a pending page on top. Each test gets a fresh fake platform, whose preferences and
 * launch screen are what the assertions read. The first tests render the splash alone; the nested
 * group pushes it onto the real navigator, because there the resulting page stack is what counts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { FakePlatform } from '../../platform/fake_platform';
import { container } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { installFakeSite } from '../../test/fake_site';
import { makeHomeDocument } from '../../test/factories';
import { fakePlatform } from '../../test/reset_app';
import { navigator } from '../../route/navigator';
import { installRoutes, openRoute } from '../../route/open_route';
import type { OpenOptions } from '../../route/open_route';
import { AppLocalizations } from '../../utils/app_localizations';
import { NavigatorView } from '../../widget/navigator/navigator_view';
import { SplashScreen } from './splash_screen';

let fake: FakePlatform;

beforeEach(async () => {
  fake = fakePlatform();
  container.register(HomeProvider, () => new HomeProvider(false));
  // The retry test finds its button by the text given here, so the two must stay the same.
  AppLocalizations.loader = async () => ({ retry: 'Try again', home_load_failed: 'No store' });
  await AppLocalizations.activate({ languageCode: 'en' });
});

describe('SplashScreen', () => {
  it('on a first run stores the flags, then shows the site splash and releases the launch screen', async () => {
    // The absence of this flag is what makes the run a first one; the splash then writes it as
    // false.
    fake.preferences.remove('isIntro');
    installFakeSite({ 'home-api': () => ({ json: makeHomeDocument(), headers: { 'zafo-etag': 't' } }) });
    render(<SplashScreen />);
    // Read without waiting: the flags are already stored when render returns, before the home
    // document has been shown.
    expect(fake.preferences.getBool('isIntro')).toBe(false);
    expect(fake.preferences.getBool('isLogin')).toBe(false);
    expect(fake.preferences.getBool('tool_tip')).toBe(true);
    await screen.findByRole('heading', { name: 'Welcome' });
    expect(fake.launchScreen.released).toBe(true);
    expect(await screen.findByText(/^Version /)).toBeTruthy();
  });

  it('turns the tour on again when the document asks for it', async () => {
    // Starts from off, so the true expected at the end must have been written during this run.
    fake.preferences.setBool('tool_tip', false);
    const doc = makeHomeDocument({}, { guide_feature: { status: true, image: 'g.png' } });
    installFakeSite({ 'home-api': () => ({ json: doc, headers: { 'zafo-etag': 't' } }) });
    render(<SplashScreen />);
    await screen.findByRole('heading', { name: 'Welcome' });
    expect(fake.preferences.getBool('tool_tip')).toBe(true);
  });

  it('never hangs: a failed first load releases the launch screen and offers a retry that works', async () => {
    let up = false;
    installFakeSite({
      'home-api': () => {
        // A rejected fetch gives a TypeError, so this stands for a lost connection rather than an
        // error status. The flag is read on each request, which lets the retry succeed.
        if (!up) throw new TypeError('Failed to fetch');
        return { json: makeHomeDocument(), headers: { 'zafo-etag': 't' } };
      },
    });
    render(<SplashScreen />);
    await screen.findByRole('alert');
    // The launch screen has to go after a failure as well, not just after a good load.
    expect(fake.launchScreen.released).toBe(true);
    up = true;
    screen.getByRole('button', { name: 'Try again' }).click();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Welcome' })).toBeTruthy());
  });

  describe('with a page to open after it', () => {
    const Main = () => <h1>Main</h1>;
    const Linked = () => <h1>Linked</h1>;

    // The routes are installed before the splash is pushed, since the splash moves on to them by
    // itself. With isIntro set to true this is not a first run.
    async function start(pendingRoute: (options: OpenOptions) => Promise<unknown>) {
      fake.preferences.setBool('isIntro', true);
      installFakeSite({ 'home-api': () => ({ json: makeHomeDocument(), headers: { 'zafo-etag': 't' } }) });
      installRoutes({
        home: { built: true, load: async () => Main },
        blog: { built: true, load: async () => Linked },
      });
      render(<NavigatorView stack={navigator} />);
      await act(async () => {
        void navigator.push(<SplashScreen pendingRoute={pendingRoute} pendingScreen="blog" />);
      });
    }

    it('opens the page over a main screen that is not drawn until Back shows it', async () => {
      // Hands the options from the splash on to openRoute; they carry overMainScreen, as the next
      // test checks.
      await start((options) => openRoute('blog', { slug: 'a' }, options));
      // The splash is shown first, so the wait is longer than Testing Library's default of one
      // second.
      await screen.findByRole('heading', { name: 'Linked' }, { timeout: 4000 });
      // The splash has left the stack, and the main screen lies under the page so that Back has
      // somewhere to go.
      expect(navigator.pages.map((p) => p.options.name)).toEqual(['home', 'blog']);
      // With hidden set, the query also finds elements that are in the document but not
      // accessible, so null proves that Main was not rendered at all.
      expect(screen.queryByRole('heading', { name: 'Main', hidden: true })).toBeNull();
      await act(async () => {
        navigator.pop();
      });
      expect(screen.getByRole('heading', { name: 'Main' })).toBeTruthy();
    });

    it('shows the main screen when the page does not open', async () => {
      // Resolves without pushing a page, which is how a link that does not open looks to the
      // splash.
      const pending = vi.fn(async () => undefined);
      await start(pending);
      await screen.findByRole('heading', { name: 'Main' }, { timeout: 4000 });
      expect(pending).toHaveBeenCalledWith({ overMainScreen: true });
      // One page means that the main screen took the splash's place instead of being stacked over
      // it.
      expect(navigator.pages).toHaveLength(1);
      expect(screen.queryByTestId('splash')).toBeNull();
    });
  });
});
