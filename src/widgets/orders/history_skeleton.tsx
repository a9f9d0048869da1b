import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { grey } from '@mui/material/colors';

const bar = {
  bgcolor: grey[300],
  '&::after': { background: `linear-gradient(90deg, transparent, ${grey[100]}, transparent)` },
};

/** Ten placeholder rows with a moving highlight while the first result is on its way. */
export function HistorySkeleton() {
  return (
    <Box role="progressbar" aria-label="Loading orders" aria-busy="true" sx={{ display: 'grid', gap: 1.5, px: 2 }}>
      {Array.from({ length: 10 }, (_, index) => (
        <Box
          key={index}
          data-testid="history-skeleton"
          sx={(theme) => ({
            // White cards on the light ground; the dark theme's paper on the dark one.
            bgcolor: theme.palette.mode === 'dark' ? 'background.paper' : '#fff',
            borderRadius: 3,
            boxShadow: `0 2px 6px ${theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.5)' : grey[300]}`,
            p: 2,
            display: 'grid',
            gap: 1,
          })}
        >
          <Skeleton variant="rounded" animation="wave" width={150} height={20} sx={bar} />
          <Skeleton variant="rounded" animation="wave" width={100} height={16} sx={bar} />
        </Box>
      ))}
    </Box>
  );
}
