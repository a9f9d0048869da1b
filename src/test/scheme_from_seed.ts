/*
 * Resolves a fixed map of colour roles against a tonal-spot scheme built from one seed, giving a
 * plain table of hex strings for the light or dark mode. The map is typed as a Record over the
 * keys of `M3Scheme`, so a role added to that type fails type checking here until a colour is
 * given for it. The function walks the map, so the keys of the map are the keys of the result.
 */
import { argbFromHex, Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot, type DynamicColor } from '@material/material-color-utilities';
import { SEED_COLOR, type M3Scheme, type ThemeMode } from '../shell/theme';

// The derivation of the schemes from the seed. Start-up uses the table in theme.ts, worked out
// with this ahead of time; a test keeps the two in step.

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
  // The seed goes from hex text to an ARGB integer to hue, chroma and tone, the form the scheme
  // takes. The last argument is the contrast level, where 0 is standard.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), mode === 'dark', 0);
  // A dynamic colour holds no fixed value; `getArgb` works it out for the scheme passed in, which
  // is why one map serves both modes.
  const entries = Object.entries(ROLES).map(([role, color]) => [role, hexFromArgb(color.getArgb(scheme))]);
  // `Object.fromEntries` loses the key names in its type. The cast holds because the entries come
  // from `ROLES`, which must have every key.
  return Object.fromEntries(entries) as M3Scheme;
}
