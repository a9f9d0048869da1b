import i18next from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';
import { preferences } from '../platform/preferences';
import { deviceLocaleTag } from './device_locale';

// The localisation layer: seven locales, tables fetched from public/assets/languagesFile,
// keys are the English texts (so a missing text shows as its English key).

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
const RTL_LANGUAGES = new Set(['ar']);

/** "es_ES", the form the preference holds. */
export function localeToPreference(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** "es-ES", the name of the locale's translation file and its i18next language. */
export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

export function isRightToLeft(locale: AppLocale): boolean {
  return RTL_LANGUAGES.has(locale.languageCode);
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

// --- the current locale, as a store the root component follows ---

let current: AppLocale = FALLBACK_LOCALE;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentLocale(): AppLocale {
  return current;
}

/** The current locale; the component re-renders when it changes. */
export function useAppLocale(): AppLocale {
  return useSyncExternalStore(subscribe, currentLocale);
}

export type TableLoader = (locale: AppLocale) => Promise<Record<string, string>>;

/** Tables asked for ahead of their use, by locale tag; each is taken once. */
const prefetched = new Map<string, Promise<Record<string, string>>>();

async function fetchTable(locale: AppLocale): Promise<Record<string, string>> {
  const early = prefetched.get(localeTag(locale));
  if (early) {
    prefetched.delete(localeTag(locale));
    return early;
  }
  const response = await fetch(`${import.meta.env.BASE_URL}${TRANSLATIONS_PATH}/${localeTag(locale)}.json`);
  if (!response.ok) throw new Error(`translation table ${localeTag(locale)} answered ${response.status}`);
  return (await response.json()) as Record<string, string>;
}

let loadTable: TableLoader = fetchTable;

async function ensureTable(locale: AppLocale): Promise<void> {
  const tag = localeTag(locale);
  if (i18next.hasResourceBundle(tag, 'translation')) return;
  try {
    i18next.addResourceBundle(tag, 'translation', await loadTable(locale));
  } catch (error) {
    // Without its table the locale still works: every text shows as its English key.
    console.error(`Error loading translations ${tag}: ${String(error)}`);
  }
}

function applyDocumentLanguage(locale: AppLocale): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = localeTag(locale);
  document.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
}

async function switchTo(locale: AppLocale): Promise<void> {
  await ensureTable(locale);
  await i18next.changeLanguage(localeTag(locale));
  current = locale;
  applyDocumentLanguage(locale);
  for (const listener of listeners) listener();
}

export interface LocalizationOptions {
  loadTable?: TableLoader;
  deviceLocale?: () => string | null;
}

/** Starts the localisation layer in the start locale; resolves when its table is in. */
export async function initializeLocalization(options: LocalizationOptions = {}): Promise<AppLocale> {
  loadTable = options.loadTable ?? fetchTable;
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: localeTag(FALLBACK_LOCALE),
      fallbackLng: false,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      returnEmptyString: false,
      resources: {},
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
  }
  const locale = await readStartLocale(options.deviceLocale ?? deviceLocaleTag);
  await switchTo(locale);
  return locale;
}

async function readStartLocale(deviceLocale: () => string | null, quiet = false): Promise<AppLocale> {
  let saved: string | null = null;
  try {
    saved = await preferences().getString(LOCALE_PREFERENCE);
  } catch (error) {
    if (!quiet) console.error(`Error reading the saved locale: ${String(error)}`);
  }
  return resolveStartLocale(saved, deviceLocale());
}

/**
 * Starts fetching the start locale's table while start-up is busy with its earlier steps; the
 * localisation step then finds it under way. A failure here is left to that step to report.
 */
export function prefetchStartTranslations(): void {
  void readStartLocale(deviceLocaleTag, true).then((locale) => {
    const tag = localeTag(locale);
    // i18next has no resource store before its init, which comes later in start-up.
    if (prefetched.has(tag) || (i18next.isInitialized && i18next.hasResourceBundle(tag, 'translation'))) return;
    const loading = fetchTable(locale);
    loading.catch(() => prefetched.delete(tag));
    prefetched.set(tag, loading);
  });
}

/** Switches the whole app to the locale and saves it under "locale". */
export async function setAppLocale(locale: AppLocale): Promise<void> {
  const supported = SUPPORTED_LOCALES.find(
    (l) => l.languageCode === locale.languageCode && l.countryCode === locale.countryCode,
  );
  if (!supported) throw new Error(`Unsupported locale ${localeToPreference(locale)}`);
  await switchTo(supported);
  await preferences().setString(LOCALE_PREFERENCE, localeToPreference(supported));
}
