import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { settings } from '../../config';
import { pop, pushPage } from '../../shell/navigation';
import { PageAppBar } from '../../widgets/frame/account_page_frame';
import { TextPlacePicker } from '../../widgets/place_picker/text_place_picker';
import type { PickedPlace } from '../../widgets/place_picker/types';

// The map and its loader come only with a Maps key, and only when the picker opens.
const GooglePlacePicker = lazy(async () => ({ default: (await import('../../widgets/place_picker/google_place_picker')).GooglePlacePicker }));

/** The address picker page: confirming hands the place back; leaving by back hands back nothing. */
export function OpenStreetProfile({ onResult }: { onResult: (place: PickedPlace | null) => void }) {
  // Whatever closes the page (back, confirm) settles the result exactly once.
  const settle = useRef(onResult);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // A development re-mount comes back at once; only a page that stays closed settles.
      queueMicrotask(() => {
        if (!shown.current) settle.current(null);
      });
    };
  }, []);
  const confirm = (place: PickedPlace) => {
    console.log(`Place picked: ${place.address}`);
    const done = settle.current;
    settle.current = () => {};
    done(place);
    pop();
  };
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <PageAppBar title="Google Map" />
      <Box component="main">
        {settings.mapsKey ? (
          <Suspense fallback={<CircularProgress sx={{ display: 'block', m: '40px auto' }} />}>
            <GooglePlacePicker apiKey={settings.mapsKey} onConfirm={confirm} />
          </Suspense>
        ) : (
          <TextPlacePicker onConfirm={confirm} />
        )}
      </Box>
    </Box>
  );
}

/** Opens the picker over the current page; resolves with the confirmed place, or null. */
export function openStreetProfile(): Promise<PickedPlace | null> {
  return new Promise((resolve) => {
    pushPage(<OpenStreetProfile onResult={resolve} />);
  });
}
