/*
 * Checks translation loading and fallback through a replaced loader, then checks the real table
 * files on disk. The class under test keeps its tables in static fields, so the loading tests
 * count on AppLocalizations.reset having run before each one, as resetApp does; otherwise an
 * English table left from an earlier test would change which codes are requested.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { AppLocalizations, appLocalizationsDelegate, supportedLanguageCodes } from './app_localizations';

/**
 * The Indonesian table lacks only_en to force the English fallback, and count is a number to show
 * that values which aren't strings become JSON text.
 */
const tables: Record<string, unknown> = {
  en: { hello: 'Hello', only_en: 'English only', count: 3 },
  id: { hello: 'Halo' },
};

describe('translation look-up', () => {
  it('uses the table, then English, then the key', async () => {
    AppLocalizations.loader = async (code) => tables[code];
    await AppLocalizations.activate({ languageCode: 'id' });
    expect(AppLocalizations.translate('hello')).toBe('Halo');
    expect(AppLocalizations.translate('only_en')).toBe('English only');
    expect(AppLocalizations.translate('missing_key')).toBe('missing_key');
    expect(AppLocalizations.translate('count')).toBe('3');
  });

  it('reads the old code "in" from the Indonesian table', async () => {
    const asked: string[] = [];
    AppLocalizations.loader = async (code) => {
      asked.push(code);
      return tables[code];
    };
    await AppLocalizations.activate({ languageCode: 'in' });
    expect(asked).toContain('id');
    expect(AppLocalizations.translate('hello')).toBe('Halo');
  });

  it.each([
    ['en', false, ['en']],
    ['id', false, ['id', 'en']],
    ['id', true, ['id', 'en']],
  ])('fetches each table once for %s (asked ahead: %s)', async (code, ahead, expected) => {
    const asked: string[] = [];
    AppLocalizations.loader = async (c) => {
      asked.push(c);
      return tables[c];
    };
    // The later activate finds this request pending and takes it instead of calling the loader
    // again.
    if (ahead) AppLocalizations.prefetch(code);
    await AppLocalizations.activate({ languageCode: code });
    // Sorting ignores request order, which isn't under test; expected is copied first because sort
    // works in place.
    expect(asked.sort()).toEqual([...expected].sort());
    expect(AppLocalizations.translate('hello')).toBe(code === 'en' ? 'Hello' : 'Halo');
  });

  it('reports a table asked for ahead that failed', async () => {
    AppLocalizations.loader = async (c) => {
      if (c === 'id') throw new Error('offline');
      return tables[c];
    };
    AppLocalizations.prefetch('id');
    await expect(AppLocalizations.activate({ languageCode: 'id' })).rejects.toThrow('offline');
    // English was stored before the Indonesian table rejected, so the fallback works even though
    // activate threw.
    expect(AppLocalizations.translate('only_en')).toBe('English only');
  });

  it('tells a missing table, so it is fetched again once the network is back', async () => {
    let offline = true;
    AppLocalizations.loader = async (c) => {
      if (offline && c === 'id') throw new Error('offline');
      return tables[c];
    };
    await expect(AppLocalizations.activate({ languageCode: 'id' })).rejects.toThrow('offline');
    // The failed activate never replaced the current locale, which is still English from the
    // reset.
    expect(AppLocalizations.hasTables({ languageCode: 'id' })).toBe(false);
    expect(AppLocalizations.hasTables({ languageCode: 'en' })).toBe(true);
    offline = false;
    // The failed promise left the pending map when it was taken, so this call asks the loader
    // afresh.
    await AppLocalizations.activate({ languageCode: 'id' });
    expect(AppLocalizations.hasTables({ languageCode: 'id' })).toBe(true);
    expect(AppLocalizations.translate('hello')).toBe('Halo');
  });

  it.each([
    [{ languageCode: 'fr', countryCode: 'CA' }, true],
    [{ languageCode: 'km' }, true],
    [{ languageCode: 'de' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });
});

describe('the shipped tables', () => {
  // The path starts at the working directory, so the tests must run from the project root.
  const read = (code: string) =>
    JSON.parse(readFileSync(join(process.cwd(), 'public', 'i18n', `${code}.json`), 'utf8')) as Record<
      string,
      string
    >;
  const english = read('en');

  it.each(supportedLanguageCodes)('%s has every English key with a text', (code) => {
    const table = read(code);
    // The check runs one way: keys that exist only in the other language pass unnoticed.
    const missing = Object.keys(english).filter((k) => typeof table[k] !== 'string' || table[k] === '');
    expect(missing).toEqual([]);
  });
});
