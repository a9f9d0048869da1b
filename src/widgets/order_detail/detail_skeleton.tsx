/*
 * Draws placeholder bars for a loading order, as one stack on a narrow page and as two columns on
 * a wide one.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { grey } from '@mui/material/colors';

const WIDTHS = [400, 600, 700, 500, 290];
const LEFT_WIDTHS = [200, 300, 400, 250, 290];
/**
 * Matched by index with either list of widths, so the three lists must stay equally long; a sixth
 * width would find no height.
 */
const HEIGHTS = [15, 14, 15, 15, 15];

/**
 * The 16px taken off maxWidth are the bar's left and right margins of 8px, which keeps a 700px bar
 * inside a narrower column.
 */
function Bars({ widths }: { widths: readonly number[] }) {
  return widths.map((width, i) => (
    <Skeleton
      key={i}
      variant="rectangular"
      animation="wave"
      sx={{ m: 1, width, maxWidth: 'calc(100% - 16px)', height: HEIGHTS[i], bgcolor: grey[300], '&::after': { background: `linear-gradient(90deg, transparent, ${grey[100]}, transparent)` } }}
    />
  ));
}

/** Grey bars with a moving highlight while the order's first version is on its way. */
export function DetailSkeleton({ wide }: { wide: boolean }) {
  if (!wide) {
    return (
      <Box data-testid="detail-skeleton" aria-busy="true">
        <Bars widths={WIDTHS} />
      </Box>
    );
  }
  return (
    <Box data-testid="detail-skeleton" aria-busy="true" sx={{ pl: '50px', py: '20px', display: 'flex', gap: '20px' }}>
      <Box sx={{ flex: 4, minWidth: 0 }}>
        <Bars widths={LEFT_WIDTHS} />
      </Box>
      <Box sx={{ flex: 6, minWidth: 0 }}>
        <Bars widths={WIDTHS} />
      </Box>
    </Box>
  );
}
