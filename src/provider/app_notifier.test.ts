/*
 * Checks the theme notifier, which takes its start state from the stored mode, and the general
 * settings provider, which begins loading when constructed. The fake site therefore has to be
 * installed before the provider is created, and the cases poll `loading` because they hold no
 * promise for that load.
 */
import { describe, expect, it, vi } from 'vitest';

import { installFakeSite } from '../test/fake_site';
import { fakePlatform, openSession } from '../test/reset_app';
import { AppNotifier } from './app_notifier';
import { GeneralSettingsProvider } from './general_settings_provider';

describe('AppNotifier', () => {
  // Any stored text but "light" opens dark, which is why "sepia" does; with nothing stored the
  // mode falls back to "light".
  it.each([
    [{}, false, 'light'],
    [{ themeMode: 'dark' }, true, 'dark'],
    [{ themeMode: 'sepia' }, true, 'dark'],
  ])('with %o starts dark=%s', async (prefs, dark, theme) => {
    await openSession(prefs);
    const app = new AppNotifier();
    expect(app.darkMode).toBe(dark);
    expect(app.themeData.name).toBe(theme);
  });

  it('remembers the switch without touching darkMode', async () => {
    const fake = fakePlatform();
    const app = new AppNotifier();
    await app.setDarkMode();
    expect(fake.preferences.getString('themeMode')).toBe('dark');
    expect(app.themeData.name).toBe('dark');
    // The setters change the theme and the stored mode only, so darkMode keeps the value the
    // constructor gave it.
    expect(app.darkMode).toBe(false);
    await app.setLightMode();
    expect(fake.preferences.getString('themeMode')).toBe('light');
  });
});

describe('GeneralSettingsProvider', () => {
  it('keeps the last "empty_transaksi" entry', async () => {
    installFakeSite({
      'home-api/general-settings': () => ({
        json: {
          empty_image: [
            { slug: 1, title: 'empty_transaksi', image: 'a.png' },
            { slug: 2, title: '404_images', image: 'b.png' },
            { slug: 3, title: 'empty_transaksi', image: 'c.png' },
          ],
        },
      }),
    });
    const p = new GeneralSettingsProvider();
    expect(p.loading).toBe(true);
    await vi.waitFor(() => expect(p.loading).toBe(false));
    // Slugs 1 and 3 share the title and the later one wins, so the picture is c.png, not a.png.
    expect(p.emptyImage.image).toBe('c.png');
  });

  it.each([
    ['a refused call', () => ({ status: 500, json: {} })],
    ['a reply that is not JSON', () => ({ text: '<html>' })],
    [
      'no transaction entry',
      () => ({ json: { empty_image: [{ slug: 2, title: '404_images', image: 'b.png' }] } }),
    ],
  ])('ends loading with no picture after %s', async (_name, reply) => {
    installFakeSite({ 'home-api/general-settings': reply });
    const p = new GeneralSettingsProvider();
    // If a failure left `loading` true this wait would time out, so getting past it proves the
    // flag was cleared.
    await vi.waitFor(() => expect(p.loading).toBe(false));
    expect(p.emptyImage.image).toBeUndefined();
  });
});
