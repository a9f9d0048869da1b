import { preferences } from '../platform/preferences';
import { deviceLocaleTag } from './device_locale';

// The locales and the fetch of their tables, apart from the localisation layer: the entry starts
// the start locale's fetch before the layer's modules have loaded.

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export const FALLBACK_LOCALE: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** In this order. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'es', countryCode: 'ES' },
  FALLBACK_LOCALE,
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'ar', countryCode: 'AR' },
  { languageCode: 'fr', countryCode: 'FR' },
  { languageCode: 'hi', countryCode: 'IN' },
  { languageCode: 'ru', countryCode: 'RU' },
];

export const LOCALE_PREFERENCE = 'locale';
const TRANSLATIONS_PATH = 'assets/languagesFile';

/** "es_ES", the form the preference holds. */
export function localeToPreference(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** "es-ES", the name of the locale's translation file and its i18next language. */
export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

/** Splits "es_ES", "pt-BR", "zh-Hant-TW" or "de" into language and (maybe) country. */
export function parseLocale(text: string): { languageCode: string; countryCode: string | null } | null {
  const [language, ...rest] = text.trim().split(/[-_]/).filter((part) => part !== '');
  if (language === undefined) return null;
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode: language.toLowerCase(), countryCode: country ? country.toUpperCase() : null };
}

/**
 * The locale the app starts in: the saved one if there is one, else the device's;
 * the first supported locale with the same language and country, else the first with the same
 * language, else US English.
 */
export function resolveStartLocale(saved: string | null, device: string | null): AppLocale {
  const wanted = parseLocale(saved && saved.trim() !== '' ? saved : (device ?? ''));
  if (!wanted) return FALLBACK_LOCALE;
  return (
    SUPPORTED_LOCALES.find((l) => l.languageCode === wanted.languageCode && l.countryCode === wanted.countryCode) ??
    SUPPORTED_LOCALES.find((l) => l.languageCode === wanted.languageCode) ??
    FALLBACK_LOCALE
  );
}

export type TableLoader = (locale: AppLocale) => Promise<Record<string, string>>;

/** Tables asked for ahead of their use, by locale tag; each is taken once. */
const prefetched = new Map<string, Promise<Record<string, string>>>();

export async function fetchTable(locale: AppLocale): Promise<Record<string, string>> {
  const early = prefetched.get(localeTag(locale));
  if (early) {
    prefetched.delete(localeTag(locale));
    return early;
  }
  const response = await fetch(`${import.meta.env.BASE_URL}${TRANSLATIONS_PATH}/${localeTag(locale)}.json`);
  if (!response.ok) throw new Error(`translation table ${localeTag(locale)} answered ${response.status}`);
  return (await response.json()) as Record<string, string>;
}

/** The saved locale as the entry read it, taken by the localisation step so that it is read once. */
let earlySavedLocale: Promise<string | null> | null = null;

function readSavedLocale(): Promise<string | null> {
  const early = earlySavedLocale;
  earlySavedLocale = null;
  return early ?? preferences().getString(LOCALE_PREFERENCE);
}

export async function readStartLocale(deviceLocale: () => string | null): Promise<AppLocale> {
  let saved: string | null = null;
  try {
    saved = await readSavedLocale();
  } catch (error) {
    console.error(`Error reading the saved locale: ${String(error)}`);
  }
  return resolveStartLocale(saved, deviceLocale());
}

/**
 * Starts fetching the start locale's table while start-up is busy with its earlier steps; the
 * localisation step then finds it under way, and the saved locale already read. A failure here is
 * left to that step to report.
 */
export function prefetchStartTranslations(): void {
  const saved = preferences().getString(LOCALE_PREFERENCE);
  earlySavedLocale = saved;
  void saved
    .catch(() => null)
    .then((text) => {
      const locale = resolveStartLocale(text, deviceLocaleTag());
      const tag = localeTag(locale);
      if (prefetched.has(tag)) return;
      const loading = fetchTable(locale);
      loading.catch(() => prefetched.delete(tag));
      prefetched.set(tag, loading);
    });
}
