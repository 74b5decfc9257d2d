/*
 * Drives AppLanguage against the preferences of a fake platform. Each case goes through `start`,
 * which opens a session over the given stored values and then loads the language, so assertions
 * see the state after fetchLocale. The platform sits in a shared variable that cases read to tell
 * what changeLanguage wrote or left unset.
 */
import { describe, expect, it } from 'vitest';

import type { FakePlatform } from '../platform/fake_platform';
import { openSession } from '../test/reset_app';
import { AppLanguage } from './app_language';

let fake: FakePlatform;

async function start(prefs: Record<string, string> = {}): Promise<AppLanguage> {
  // The session must be open before the language loads, since fetchLocale reads its preferences.
  fake = await openSession(prefs);
  const language = new AppLanguage();
  await language.fetchLocale();
  return language;
}

describe('AppLanguage', () => {
  it('opens in en_US without a stored language', async () => {
    expect((await start()).appLocale).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it('opens in the stored language without a country', async () => {
    expect((await start({ language_code: 'ja' })).appLocale).toEqual({ languageCode: 'ja' });
  });

  it.each([
    ['id', 'id', ''],
    ['en', 'en', 'US'],
    ['km', 'km', ''],
  ])('choosing %s stores it', async (code, stored, country) => {
    const language = await start();
    await language.changeLanguage({ languageCode: code });
    expect(language.appLocale).toEqual({ languageCode: code });
    expect(fake.preferences.getString('language_code')).toBe(stored);
    expect(fake.preferences.getString('countryCode')).toBe(country);
  });

  it('tapping the active language again stores nothing', async () => {
    const language = await start({ language_code: 'fr' });
    let notified = false;
    language.addListener(() => (notified = true));
    await language.changeLanguage({ languageCode: 'fr' });
    // Only language_code was seeded, so a null country shows that changeLanguage returned before
    // its writes.
    expect(fake.preferences.getString('countryCode')).toBeNull();
    expect(notified).toBe(false);
  });

  it('a locale with a country changes nothing but still notifies', async () => {
    const language = await start();
    let notified = false;
    language.addListener(() => (notified = true));
    // "pt" can be chosen, but only without a country; with "BR" no entry matches, so en_US stays.
    await language.changeLanguage({ languageCode: 'pt', countryCode: 'BR' });
    expect(language.appLocale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(fake.preferences.getString('language_code')).toBeNull();
    expect(notified).toBe(true);
  });
});
