import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { grey } from '@mui/material/colors';

/** Five placeholder cards with a moving highlight while the first result is on its way. */
export function LoadingState() {
  return (
    <Box role="progressbar" aria-label="Loading orders" aria-busy="true" sx={{ p: 2, display: 'grid', gap: 2 }}>
      {Array.from({ length: 5 }, (_, index) => (
        <Skeleton
          key={index}
          data-testid="order-skeleton"
          variant="rounded"
          animation="wave"
          height={120}
          sx={{
            borderRadius: 3,
            bgcolor: grey[300],
            '&::after': { background: `linear-gradient(90deg, transparent, ${grey[100]}, transparent)` },
          }}
        />
      ))}
    </Box>
  );
}
