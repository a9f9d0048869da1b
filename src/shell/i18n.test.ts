/*
 * Checks how a start locale is chosen and then applied to the running app. The first group calls
 * the pure resolver with saved and device tags; the second drives start-up and switching against
 * fake preferences and in-memory tables, so no table is fetched. i18next and the current locale
 * are module state that carries over between tests, so the last one relies on French not having
 * been loaded earlier.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { createFakePreferences } from '../platform/preferences/fake';
import { setPreferences } from '../platform/preferences';
import {
  currentLocale,
  initializeLocalization,
  localeToPreference,
  resolveStartLocale,
  setAppLocale,
  SUPPORTED_LOCALES,
  type AppLocale,
} from './i18n';

const name = (locale: AppLocale) => localeToPreference(locale);

describe('resolveStartLocale', () => {
  // Matching tries language plus country, then language alone: "es-419" parses to es and 419,
  // misses on country and lands on es_ES. A blank saved value counts as none.
  it.each([
    // saved locale wins over the device
    ['fr_FR', 'pt-BR', 'fr_FR'],
    ['es_ES', null, 'es_ES'],
    ['ar_AR', 'en-US', 'ar_AR'],
    // a saved locale that is not supported follows the same rule as a device locale
    ['en_GB', 'fr-FR', 'en_US'],
    ['de_DE', 'fr-FR', 'en_US'],
    // no saved locale: the device decides
    [null, 'pt-BR', 'pt_PT'],
    [null, 'pt-PT', 'pt_PT'],
    [null, 'de-DE', 'en_US'],
    [null, 'hi-IN', 'hi_IN'],
    [null, 'ar-EG', 'ar_AR'],
    [null, 'ru', 'ru_RU'],
    [null, 'es-419', 'es_ES'],
    [null, 'zh-Hant-TW', 'en_US'],
    [null, 'FR-ca', 'fr_FR'],
    ['', 'es-MX', 'es_ES'],
    [null, null, 'en_US'],
    [null, '', 'en_US'],
  ])('saved %s, device %s → %s', (saved, device, expected) => {
    expect(name(resolveStartLocale(saved, device))).toBe(expected);
  });

  it('keeps the seven locales in their order', () => {
    expect(SUPPORTED_LOCALES.map(name)).toEqual(['es_ES', 'en_US', 'pt_PT', 'ar_AR', 'fr_FR', 'hi_IN', 'ru_RU']);
  });
});

describe('localisation layer', () => {
  const tables: Record<string, Record<string, string>> = {
    'pt-PT': { Home: 'Início' },
    'ar-AR': { Home: 'الرئيسية' },
  };
  // Throws for a locale without a table, which drives the catch in ensureTable.
  const loadTable = async (locale: AppLocale) => {
    const table = tables[`${locale.languageCode}-${locale.countryCode}`];
    if (!table) throw new Error('no such file');
    return table;
  };

  it('starts in the device locale, switches, saves the choice and lays Arabic out right to left', async () => {
    const prefs = createFakePreferences();
    setPreferences(prefs);
    await initializeLocalization({ loadTable, deviceLocale: () => 'pt-BR' });
    expect(name(currentLocale())).toBe('pt_PT');
    expect(i18next.t('Home')).toBe('Início');
    expect(document.documentElement.dir).toBe('ltr');

    await setAppLocale({ languageCode: 'ar', countryCode: 'AR' });
    expect(i18next.t('Home')).toBe('الرئيسية');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar-AR');
    expect(prefs.values.get('locale')).toBe('ar_AR');

    // next start: the saved choice beats the device
    await initializeLocalization({ loadTable, deviceLocale: () => 'pt-BR' });
    // i18next is already initialized here and the Arabic table already added, so this start only
    // resolves the locale and switches.
    expect(name(currentLocale())).toBe('ar_AR');
  });

  it('shows English keys when a table cannot be loaded', async () => {
    setPreferences(createFakePreferences({ locale: 'fr_FR' }));
    // French has no entry in the tables, so the loader rejects, yet the switch still completes.
    await initializeLocalization({ loadTable });
    expect(name(currentLocale())).toBe('fr_FR');
    expect(i18next.t('Home')).toBe('Home');
  });
});
