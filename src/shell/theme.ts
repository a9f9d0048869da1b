import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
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

const ROLES: Record<keyof M3Scheme, DynamicColor> = {
  primary: MaterialDynamicColors.primary,
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  onSecondary: MaterialDynamicColors.onSecondary,
  secondaryContainer: MaterialDynamicColors.secondaryContainer,
  onSecondaryContainer: MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  onTertiary: MaterialDynamicColors.onTertiary,
  tertiaryContainer: MaterialDynamicColors.tertiaryContainer,
  onTertiaryContainer: MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  onError: MaterialDynamicColors.onError,
  errorContainer: MaterialDynamicColors.errorContainer,
  onErrorContainer: MaterialDynamicColors.onErrorContainer,
  surface: MaterialDynamicColors.surface,
  onSurface: MaterialDynamicColors.onSurface,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  surfaceContainerLowest: MaterialDynamicColors.surfaceContainerLowest,
  surfaceContainerLow: MaterialDynamicColors.surfaceContainerLow,
  surfaceContainer: MaterialDynamicColors.surfaceContainer,
  surfaceContainerHigh: MaterialDynamicColors.surfaceContainerHigh,
  surfaceContainerHighest: MaterialDynamicColors.surfaceContainerHighest,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  inverseOnSurface: MaterialDynamicColors.inverseOnSurface,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
};

/** The scheme Material 3 derives from the seed (tonal spot, standard contrast). */
export function schemeFromSeed(mode: ThemeMode, seed = SEED_COLOR): M3Scheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), mode === 'dark', 0);
  const entries = Object.entries(ROLES).map(([role, color]) => [role, hexFromArgb(color.getArgb(scheme))]);
  return Object.fromEntries(entries) as M3Scheme;
}

export function buildTheme(mode: ThemeMode, direction: 'ltr' | 'rtl'): Theme {
  const s = schemeFromSeed(mode);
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
      MuiCssBaseline: { styleOverrides: { body: { transition } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: s.surface, color: s.onSurface, transition } },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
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
