import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';

// The busy overlay's face: grey at 40 % over the whole app and a cube-grid spinner.

const SPINNER_SIZE = 50;
const SPINNER_COLOR = 'rgb(0, 174, 239)';
const CYCLE_MS = 1200;
/** Each cube's start in the cycle, row by row: the wave runs from the bottom-left corner. */
const DELAYS = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0.0, 0.1, 0.2];

const pulse = keyframes`
  0%, 70%, 100% { transform: scale3d(1, 1, 1); }
  35% { transform: scale3d(0, 0, 1); }
`;

export function BusyOverlayView() {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="busy-overlay"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        bgcolor: 'rgba(158, 158, 158, 0.4)',
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
      }}
    >
      <Box
        role="progressbar"
        aria-label={t('Please wait')}
        aria-busy="true"
        sx={{ width: SPINNER_SIZE, height: SPINNER_SIZE, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}
      >
        {DELAYS.map((delay, index) => (
          <Box
            key={index}
            sx={{
              bgcolor: SPINNER_COLOR,
              animation: `${pulse} ${CYCLE_MS}ms infinite ease-in-out`,
              animationDelay: `${delay * CYCLE_MS}ms`,
              '@media (prefers-reduced-motion: reduce)': { animationDuration: `${CYCLE_MS * 3}ms` },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
