/*
 * Checks the theme layer from two sides: the chosen mode's way through the preferences and back,
 * and the themes and colour schemes built for light and dark. The preferences are shared module
 * state, so each test that reads them installs its own fake first.
 */
import { describe, expect, it } from 'vitest';
import { createFakePreferences } from '../platform/preferences/fake';
import { setPreferences } from '../platform/preferences';
import { schemeFromSeed } from '../test/scheme_from_seed';
import { buildTheme, currentThemeMode, loadSavedThemeMode, SCHEMES, setThemeMode, startThemeMode } from './theme';

describe('theme layer', () => {
  it('starts light when nothing was saved, and the chosen mode comes back at the next start', async () => {
    const prefs = createFakePreferences();
    setPreferences(prefs);
    startThemeMode(await loadSavedThemeMode());
    expect(currentThemeMode()).toBe('light');

    await setThemeMode('dark');
    expect(currentThemeMode()).toBe('dark');
    // Reads back through the same fake, so it shows that the choice was stored and not just held
    // in memory.
    expect(await loadSavedThemeMode()).toBe('dark');
  });

  it('treats an unreadable saved value as none', async () => {
    setPreferences(createFakePreferences({ themeMode: 'sepia' }));
    expect(await loadSavedThemeMode()).toBeNull();
  });

  it('builds light and dark Material 3 themes from the blue seed, in the font "Graphik"', () => {
    const light = buildTheme('light', 'ltr');
    const dark = buildTheme('dark', 'rtl');
    expect(light.palette.mode).toBe('light');
    expect(dark.palette.mode).toBe('dark');
    expect(dark.direction).toBe('rtl');
    expect(light.typography.fontFamily).toMatch(/^"Graphik"/);
    // a blue primary: the blue channel leads in both schemes
    for (const theme of [light, dark]) {
      // Splits a six-digit hex colour into channels: "#102030" gives 16, 32 and 48. A channel that
      // is not found becomes NaN, which fails the comparisons below.
      const [r = NaN, g = NaN, b = NaN] = theme.palette.primary.main.match(/[0-9a-f]{2}/gi)!.map((hex) => parseInt(hex, 16));
      expect(b).toBeGreaterThan(r);
      expect(b).toBeGreaterThan(g);
    }
    expect(light.palette.background.default).not.toBe(dark.palette.background.default);
  });

  it('keeps the worked-out schemes equal to what Material 3 derives from the seed', () => {
    // `SCHEMES` holds stored results, so a change to the seed or to the derivation fails here
    // until they are worked out again.
    expect(SCHEMES.light).toEqual(schemeFromSeed('light'));
    expect(SCHEMES.dark).toEqual(schemeFromSeed('dark'));
  });
});
