/*
 * Wraps the routed screens in a theme and style cache chosen from the theme mode and the locale's
 * text direction. The router is created during the first render; an effect then binds it for
 * navigation and starts the token write and location tracking. Unmounting stops the tracking and
 * unbinds the router.
 */
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { RouterProvider } from 'react-router/dom';
import { backend } from '../backend';
import { _setupLocationTracking, _stopLocationService } from '../services/location/location_service';
import { BusyOverlayView } from '../shell/busy_overlay_view';
import { useIsBusy } from '../shell/busy_overlay';
import { isRightToLeft, useAppLocale } from '../shell/i18n';
import { bindRouter } from '../shell/navigation';
import { _retrieveToken } from './push_token';
import { createAppRouter } from './router';
import { buildTheme, startThemeMode, useThemeMode, type ThemeMode } from '../shell/theme';
import { ToastHost } from '../shell/toast_host';
import { styleCaches } from '../shell/style_caches';

/** The root component: the theme, the busy overlay and the router, built once for the app's life. */
export function MyApp({ savedThemeMode }: { savedThemeMode: ThemeMode | null }) {
  const [router] = useState(() => {
    // Handed over before useThemeMode below first reads the mode; in an effect it would come only
    // after the first render.
    startThemeMode(savedThemeMode);
    return createAppRouter();
  });
  const mode = useThemeMode();
  const locale = useAppLocale();
  const busy = useIsBusy();
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  const theme = useMemo(() => buildTheme(mode, direction), [mode, direction]);

  // In development StrictMode runs this effect, its cleanup and the effect again, so these steps
  // must bear repeating, the token write included.
  useEffect(() => {
    bindRouter(router);
    void _retrieveToken(backend());
    const stopTracking = _setupLocationTracking(backend().auth);
    return () => {
      stopTracking();
      _stopLocationService();
      bindRouter(null);
    };
  }, [router]);

  return (
    <CacheProvider value={styleCaches[direction]}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <div inert={busy}>
          <RouterProvider router={router} />
        </div>
        {busy && <BusyOverlayView />}
        <ToastHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
