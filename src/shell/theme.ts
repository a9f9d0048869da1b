import { createTheme, type Theme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { preferences } from '../platform/preferences';

// The theme layer: light and dark Material 3 schemes from the seed colour blue, the font
// "Graphik", and the mode the drawer's switch picks, saved for the next start.

export type ThemeMode = 'light' | 'dark';

/** Flutter's Colors.blue, the seed of both schemes. */
export const SEED_COLOR = '#2196F3';
export const FONT_FAMILY = '"Graphik", "Roboto", "Helvetica", "Arial", sans-serif';
export const THEME_ANIMATION_MS = 200;
const THEME_PREFERENCE = 'themeMode';

/** The Material 3 colour roles the screens may want beyond MUI's palette. */
export interface M3Scheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  inverseSurface: string;
  inverseOnSurface: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    scheme: M3Scheme;
  }
  interface ThemeOptions {
    scheme?: M3Scheme;
  }
}

/**
 * The Material 3 schemes of the seed (tonal spot, standard contrast), worked out ahead so that the
 * colour library stays out of start-up; a test derives them again from the seed.
 */
export const SCHEMES: Record<ThemeMode, M3Scheme> = {
  light: {
    primary: '#36618e',
    onPrimary: '#ffffff',
    primaryContainer: '#d1e4ff',
    onPrimaryContainer: '#194975',
    secondary: '#535f70',
    onSecondary: '#ffffff',
    secondaryContainer: '#d7e3f7',
    onSecondaryContainer: '#3b4858',
    tertiary: '#6b5778',
    onTertiary: '#ffffff',
    tertiaryContainer: '#f2daff',
    onTertiaryContainer: '#523f5f',
    error: '#ba1a1a',
    onError: '#ffffff',
    errorContainer: '#ffdad6',
    onErrorContainer: '#93000a',
    surface: '#f8f9ff',
    onSurface: '#191c20',
    onSurfaceVariant: '#43474e',
    surfaceContainerLowest: '#ffffff',
    surfaceContainerLow: '#f2f3fa',
    surfaceContainer: '#eceef4',
    surfaceContainerHigh: '#e6e8ee',
    surfaceContainerHighest: '#e1e2e8',
    inverseSurface: '#2e3135',
    inverseOnSurface: '#eff0f7',
    outline: '#73777f',
    outlineVariant: '#c3c7cf',
    shadow: '#000000',
    scrim: '#000000',
  },
  dark: {
    primary: '#a0cafd',
    onPrimary: '#003258',
    primaryContainer: '#194975',
    onPrimaryContainer: '#d1e4ff',
    secondary: '#bbc7db',
    onSecondary: '#253140',
    secondaryContainer: '#3b4858',
    onSecondaryContainer: '#d7e3f7',
    tertiary: '#d6bee4',
    onTertiary: '#3b2948',
    tertiaryContainer: '#523f5f',
    onTertiaryContainer: '#f2daff',
    error: '#ffb4ab',
    onError: '#690005',
    errorContainer: '#93000a',
    onErrorContainer: '#ffdad6',
    surface: '#111418',
    onSurface: '#e1e2e8',
    onSurfaceVariant: '#c3c7cf',
    surfaceContainerLowest: '#0b0e13',
    surfaceContainerLow: '#191c20',
    surfaceContainer: '#1d2024',
    surfaceContainerHigh: '#272a2f',
    surfaceContainerHighest: '#32353a',
    inverseSurface: '#e1e2e8',
    inverseOnSurface: '#2e3135',
    outline: '#8d9199',
    outlineVariant: '#43474e',
    shadow: '#000000',
    scrim: '#000000',
  },
};

/** The class of the icons that point along the line (see directional_icons). */
export const MIRRORED_IN_RTL = 'mirror-in-rtl';

/**
 * Right to left: every text takes its direction from its own first letter (names, addresses,
 * ticket titles and the English relative times of the data read left to right, a phone number
 * too, and an ellipsis cuts their end), and the icons that point along the line are mirrored.
 */
const RIGHT_TO_LEFT = {
  'p, h1, h2, h3, h4, h5, h6, li, dt, dd, td, th, label, legend, span, a, div, input, textarea': { unicodeBidi: 'plaintext' },
  [`.${MIRRORED_IN_RTL}`]: { transform: 'scaleX(-1)' },
} as const;

export function buildTheme(mode: ThemeMode, direction: 'ltr' | 'rtl'): Theme {
  const s = SCHEMES[mode];
  const transition = `background-color ${THEME_ANIMATION_MS}ms linear, color ${THEME_ANIMATION_MS}ms linear`;
  return createTheme({
    direction,
    scheme: s,
    palette: {
      mode,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.surface, paper: s.surfaceContainerLow },
      text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
      divider: s.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: { fontFamily: FONT_FAMILY, button: { textTransform: 'none', fontWeight: 500 } },
    transitions: { duration: { standard: THEME_ANIMATION_MS } },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { transition }, ...(direction === 'rtl' ? RIGHT_TO_LEFT : {}) } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: s.surface, color: s.onSurface, transition } },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
      // The indicator slides; with "all" it would also hold its visibility for the slide's time
      // when its page is covered, and show over the page pushed on top.
      MuiTabs: { styleOverrides: { indicator: { transitionProperty: 'left, right, width, top, bottom, height' } } },
      MuiPaper: { styleOverrides: { root: { transition } } },
    },
  });
}

// --- the mode, as a store the root component follows ---

let mode: ThemeMode = 'light';
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function setMode(next: ThemeMode): void {
  if (next === mode) return;
  mode = next;
  for (const listener of listeners) listener();
}

export function currentThemeMode(): ThemeMode {
  return mode;
}

export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(subscribe, currentThemeMode);
}

/** The mode saved by an earlier run, null when none was saved (or it cannot be read). */
export async function loadSavedThemeMode(): Promise<ThemeMode | null> {
  try {
    const saved = await preferences().getString(THEME_PREFERENCE);
    return saved === 'light' || saved === 'dark' ? saved : null;
  } catch (error) {
    console.error(`Error reading the theme mode: ${String(error)}`);
    return null;
  }
}

/** The mode the app starts in: the saved one, else light. */
export function startThemeMode(saved: ThemeMode | null): void {
  setMode(saved ?? 'light');
}

/** Changes the theme while the app runs and saves it for the next start. */
export async function setThemeMode(next: ThemeMode): Promise<void> {
  setMode(next);
  await preferences().setString(THEME_PREFERENCE, next);
}
